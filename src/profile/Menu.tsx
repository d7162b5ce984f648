/*
 * Draws a column of pressable rows and reports the target of the one pressed. It does not
 * interpret targets or navigate; the caller decides what each one means.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Colors, Sizes, SvgIcon } from '../kit';

/**
 * `Target` is left to the caller, so `onPress` receives exactly the type its rows were built with
 * and needs no cast.
 */
export type MenuRow<Target> = { title: string; target: Target; icon: ImageSourcePropType };

type MenuProps<Target> = { rows: readonly MenuRow<Target>[]; onPress: (target: Target) => void };

/** The personal centre's rows: icon, title and a light-grey arrow, hairlines between them. */
export function Menu<Target>({ rows, onPress }: MenuProps<Target>) {
  // The title doubles as the React key, so titles must be unique within one menu. The hairline is
  // a top border from the second row on: three rows get two lines, with none above the first or
  // below the last.
  return (
    <View style={styles.menu}>
      {rows.map((row, index) => (
        <Pressable
          key={row.title}
          accessibilityRole="button"
          onPress={() => onPress(row.target)}
          style={({ pressed }) => [styles.row, index > 0 && styles.hairline, pressed && styles.pressed]}
        >
          <Image source={row.icon} style={styles.icon} />
          <Text numberOfLines={1} style={styles.title}>
            {row.title}
          </Text>
          <SvgIcon name="arrow-right" size={16} color="#C7C7CC" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  hairline: { borderTopWidth: Sizes.borderWidth, borderTopColor: Colors.borderColor },
  pressed: { backgroundColor: Colors.bgColor },
  icon: { width: 20, height: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: Sizes.medium, color: Colors.blackText },
});
