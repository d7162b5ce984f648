import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '../platform/modal';

import { ErrorBoundary } from './ErrorBoundary';
import { inverseColor } from './inverseColor';
import { IconButton } from './IconButton';

export type ImageViewerProps = {
  visible: boolean;
  imageUrls: { url: string }[];
  index?: number;
  backgroundColor?: string;
  onCancel: () => void;
};

// Loaded when first shown (on the web, a chunk of its own): the gesture and animation runtime
// stays out of every screen that never opens a picture. Lint keeps it behind this import.
const loadGallery = () => import('./ZoomGallery').then(({ ZoomGallery: Gallery }) => ({ default: Gallery }));

/** A full-screen viewer of images with pinch zoom; swipe down, the back button or the back key closes it. */
export function ImageViewer({
  visible,
  imageUrls,
  index = 0,
  backgroundColor = '#EFEFEF',
  onCancel,
}: ImageViewerProps) {
  const tint = inverseColor(backgroundColor);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = getDefaultHeaderHeight(window, false, insets.top);
  // React keeps a lazy component's failure for good: a chunk that did not come (offline) is asked for
  // again by a new one, from the failure's "重新加载", which stays inside the viewer.
  const [ZoomGallery, setZoomGallery] = useState(() => lazy(loadGallery));
  return (
    <Modal
      label="查看图片"
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={[styles.fill, { backgroundColor }]}>
        <ErrorBoundary where="ImageViewer" onRetry={() => setZoomGallery(() => lazy(loadGallery))}>
          <Suspense fallback={<ActivityIndicator style={styles.fill} color={tint} />}>
            <ZoomGallery urls={imageUrls.map((image) => image.url)} initialIndex={index} onPullDown={onCancel} />
          </Suspense>
        </ErrorBoundary>
        <View style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}>
          <IconButton
            icon="arrow-left"
            label="返回"
            color={tint}
            size={24}
            hitSlop={8}
            style={styles.button}
            iconTestID="back-icon"
            onPress={onCancel}
          />
          {/* A mouse cannot pull the picture down in every browser: the web build also gets a close button. */}
          {Platform.OS === 'web' && (
            <IconButton
              icon="close"
              label="关闭"
              color={tint}
              size={22}
              hitSlop={8}
              style={styles.button}
              onPress={onCancel}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  button: { padding: 8 },
});
