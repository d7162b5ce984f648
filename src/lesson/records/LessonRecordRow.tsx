import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secToTimeMinute } from '../../kit/duration';
import { Colors, Sizes } from '../../kit/theme';
import type { LessonItem } from '../types';

/** One lesson of a task's study records: its title, the task's dates and the lesson's required time. */
export function LessonRecordRow({ item, onPress }: { item: LessonItem; onPress: () => void }) {
  const start = `开始时间: ${item.taskStartTime ?? ''}`;
  const end = `结束时间: ${item.taskEndTime ?? ''}`;
  const required = `要求时长: ${secToTimeMinute(item.totalTime)}`;
  // A screen reader reads the label alone: the dates and the time the row shows are in it too.
  const label = [item.title, start, end, required].join('，');
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" accessibilityLabel={label}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
      <View style={styles.dates}>
        <Text style={styles.text}>{start}</Text>
        <Text style={styles.text}>{end}</Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.text}>{required}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: Sizes.large, color: Colors.blackText },
  dates: { paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  text: { fontSize: Sizes.small, color: Colors.text },
  footer: { height: 45, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#F7F7F7' },
});
