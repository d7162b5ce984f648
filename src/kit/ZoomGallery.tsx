/*
 * Shows a swipeable gallery of remote images that can be zoomed, and reports a downward pull to
 * the owner, which decides whether to close. Each image first resolves its own dimensions, so a
 * slow or broken one shows a spinner or a message without affecting its neighbours.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, fitContainer, useImageResolution } from 'react-native-zoom-toolkit';
import type { VerticalPullOptions } from 'react-native-zoom-toolkit';
import { scheduleOnRN } from 'react-native-worklets';

import { Colors, Sizes } from './theme';

export type ZoomGalleryProps = {
  urls: string[];
  initialIndex: number;
  /** Called once a downward pull is released far or fast enough. */
  onPullDown: () => void;
};

/**
 * A released pull counts if it passes either this distance or the speed below, so a short flick
 * works as well as a slow drag.
 */
const PULL_DISTANCE = 120;
const PULL_SPEED = 800;

function ZoomImage({ uri }: { uri: string }) {
  const window = useWindowDimensions();
  const { resolution, error } = useImageResolution({ uri });
  if (error) return <Text style={styles.failure}>图片加载失败</Text>;
  if (!resolution) return <ActivityIndicator color={Colors.blue} />;
  // Fits the image's aspect ratio into the window. The box then has the picture's own proportions,
  // so "cover" cuts nothing off, and a rotation gives a new size.
  const size = fitContainer(resolution.width / resolution.height, window);
  return <Image source={{ uri }} style={size} resizeMode="cover" />;
}

/** Pinch-zoomable, swipeable images; a pull down asks to close. */
export function ZoomGallery({ urls, initialIndex, onPullDown }: ZoomGalleryProps) {
  const onVerticalPull = useCallback(
    ({ released, translateY, velocityY }: VerticalPullOptions) => {
      'worklet';
      // Runs on the UI thread, so the callback has to be scheduled onto the React Native thread. A
      // pull of 130 at low speed passes, as does 40 at speed 900; an upward pull is negative in
      // both and does not.
      if (released && (translateY > PULL_DISTANCE || velocityY > PULL_SPEED)) scheduleOnRN(onPullDown);
    },
    [onPullDown],
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Gallery
        data={urls}
        keyExtractor={(url, index) => `${index}:${url}`}
        initialIndex={initialIndex}
        renderItem={(url) => (
          <View style={styles.center}>
            <ZoomImage uri={url} />
          </View>
        )}
        onVerticalPull={onVerticalPull}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: Colors.gray, fontSize: Sizes.medium },
});
