import { Pressable, StyleSheet, Text } from 'react-native';

import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';

/** The header's year filter: the year, "年" and a small arrow; a tap opens the year picker. */
export function TasksHeaderYear({ year, onPress }: { year: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${year}年，选择年份`}
      style={styles.year}
      onPress={onPress}
    >
      <Text style={styles.text}>{`${year}年`}</Text>
      <SvgIcon name="arrow-down" size={12} color={Colors.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  year: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  text: { fontSize: Sizes.medium, color: Colors.blackText, marginRight: 4 },
});
