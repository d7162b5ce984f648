/*
 * Draws a caption or a spinner in a coloured box, with the look put together from two tables: one
 * gives the colours by type, the other the box and font size by size. The outer view takes the
 * look and the caller's style, while the pressable inside fills it and handles the press. Both
 * tables are read through a lookup with a fallback, so a value outside the declared types still
 * gives a usable button.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors, Sizes } from './theme';

export type ButtonType = 'primary' | 'danger' | 'default' | 'text';
export type ButtonSize = 'normal' | 'small' | 'mini';

export type ButtonProps = {
  title?: string;
  type?: ButtonType;
  size?: ButtonSize;
  /**
   * Blocks presses and swaps the background; the caption keeps the colour of its type.
   */
  disabled?: boolean;
  /**
   * Blocks presses like disabled and replaces the caption by a spinner, but keeps the background
   * of the type.
   */
  loading?: boolean;
  onPress?: () => void;
  /**
   * Applied last to the outer box, so it overrides the size, the type's background and even the
   * disabled background.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  indicatorColor?: ColorValue;
};

const types: Record<ButtonType, { background: string; caption: string; spinner: string }> = {
  primary: { background: Colors.blue, caption: Colors.white, spinner: Colors.white },
  danger: { background: '#ff7875', caption: Colors.white, spinner: Colors.white },
  default: { background: '#E8E8E8', caption: Colors.black, spinner: Colors.black },
  text: { background: 'transparent', caption: Colors.blue, spinner: Colors.blue },
};

const sizes: Record<ButtonSize, { box: ViewStyle; fontSize: number }> = {
  normal: { box: { alignSelf: 'stretch', height: 46, borderRadius: 4 }, fontSize: Sizes.medium },
  small: { box: { alignSelf: 'stretch', height: 46, borderRadius: 3 }, fontSize: 15 },
  // At least 95 wide: a longer caption ("立即获取拍照权限") widens it instead of ending in an ellipsis.
  mini: { box: { minWidth: 95, height: 30, borderRadius: 2 }, fontSize: 13 },
};

/**
 * Takes the place of the background for every type, including the otherwise transparent text type.
 */
const DISABLED_BACKGROUND = '#88aaFF';

/**
 * Looks up own keys only, so an inherited name such as "toString" counts as unknown instead of
 * returning a function. A missing or unknown key gives the fallback entry: size "giant" ends up
 * with the normal box, 46 high.
 */
function pick<K extends string, V>(table: Record<K, V>, key: string | undefined, fallback: K): V {
  return key !== undefined && Object.hasOwn(table, key) ? table[key as K] : table[fallback];
}

export function Button({
  title,
  type,
  size,
  disabled = false,
  loading = false,
  onPress,
  containerStyle,
  titleStyle,
  indicatorColor,
}: ButtonProps) {
  const look = pick(types, type, 'primary');
  const dimensions = pick(sizes, size, 'normal');
  // The title stays the accessibility label while loading, so the button keeps its name when the
  // caption is not drawn.
  const inactive = disabled || loading;
  return (
    <View
      style={[
        styles.box,
        dimensions.box,
        { backgroundColor: disabled ? DISABLED_BACKGROUND : look.background },
        containerStyle,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={inactive}
        aria-busy={loading}
        disabled={inactive}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={({ pressed }) => [styles.pressArea, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        {loading ? (
          <ActivityIndicator color={indicatorColor ?? look.spinner} />
        ) : (
          <Text numberOfLines={1} style={[{ fontSize: dimensions.fontSize, color: look.caption }, titleStyle]}>
            {title}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The hidden overflow clips the Android ripple to the rounded corners; other platforms dim the
 * pressed button instead.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  pressArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
});
