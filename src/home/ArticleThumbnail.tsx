import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../kit';

type ArticleThumbnailProps = { uri?: string; style: StyleProp<ViewStyle> };

/** An article's banner, cropped to fill; an empty frame when it has none. */
export function ArticleThumbnail({ uri, style }: ArticleThumbnailProps) {
  return (
    <View style={[styles.frame, style]}>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.picture} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 4, backgroundColor: Colors.bgColor },
  picture: { width: '100%', height: '100%' },
});
