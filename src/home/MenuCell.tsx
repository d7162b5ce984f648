import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';

export type MenuCellProps = {
  title: string;
  picture?: ImageSourcePropType;
  /** Drawn instead of a picture that fails to load. */
  fallback?: ImageSourcePropType;
  /** An icon of the icon set drawn in place of a picture. */
  icon?: string;
  count?: number;
  width: number;
  onPress: () => void;
};

const MAX_PICTURE = 65;
// Darker than the palette's red, so that the white count stays readable.
const BADGE_RED = '#D9362B';

/** The badge text of an unfinished count; none for 0 or no count. */
export function badgeText(count: number | undefined): string | undefined {
  // 0 and undefined both end here, so the limit below sees only real counts: 99 gives "99" and 100
  // gives "99+".
  if (!count) return undefined;
  return count > 99 ? '99+' : String(count);
}

export function MenuCell({ title, picture, fallback, icon, count, width, onPress }: MenuCellProps) {
  // The square fills a narrow cell but stops growing at 65: a width of 60 gives 60, a width of 80
  // gives 65.
  const side = Math.min(width, MAX_PICTURE);
  // Holds the source that failed and not a mere flag, so another picture in the same cell gets its
  // own attempt.
  const [failed, setFailed] = useState<ImageSourcePropType | undefined>();
  // Compared by identity, so a new source object is tried afresh even with the same address. The
  // check for undefined keeps a cell without a picture from counting as failed.
  const shown = failed !== undefined && failed === picture ? fallback : picture;
  const badge = badgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${title}，${badge}项未完成` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, { width }, pressed && styles.pressed]}
    >
      <View style={{ width: side, height: side }}>
        {icon ? (
          <SvgIcon name={icon} size={side} color={Colors.blue} />
        ) : (
          <Image
            source={shown}
            resizeMode="cover"
            onError={() => setFailed(picture)}
            style={[styles.picture, { width: side, height: side }]}
          />
        )}
        {badge && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  picture: { borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_RED,
  },
  badgeText: { color: Colors.white, fontSize: Sizes.mini, lineHeight: 14 },
  title: { marginTop: 8, fontSize: Sizes.small, color: Colors.blackText, textAlign: 'center' },
});
