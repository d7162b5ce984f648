/*
 * Draws one row of a settings list, with the title on the left and optional content and an arrow
 * on the right. Whether the row acts as a button follows from onPress alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes, SvgIcon } from '../kit';

/**
 * The arrow shows unless it is switched off, even on a row without onPress; a purely informative
 * row has to pass arrow={false}.
 */
type SettingItemProps = { title: string; extra?: ReactNode; arrow?: boolean; onPress?: () => void };

/** One settings row: the title, the row's extra content and an arrow; without an action it cannot be pressed. */
export function SettingItem({ title, extra, arrow = true, onPress }: SettingItemProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.right}>
        {extra}
        {arrow ? <SvgIcon name="arrow-right" size={16} color="#C7C7CC" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The title's flex of 1 takes the width left over by the right side, so a long title is cut to one
 * line and does not push the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  pressed: { backgroundColor: Colors.bgColor },
  title: { flex: 1, fontSize: Sizes.medium, color: Colors.blackText },
  right: { flexDirection: 'row', alignItems: 'center' },
});
