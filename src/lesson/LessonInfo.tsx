/*
 * Lays out the lesson's details in two white blocks that scroll together, the first with title and
 * facts, the second with the introduction. It keeps no state and shows whatever item it is given,
 * so a switch to another lesson appears with the next render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { dateFormat } from '../kit/dateFormat';
import { formatStudyTime } from '../kit/duration';
import { Colors, Sizes } from '../kit/theme';
import type { LessonItem } from './types';

/**
 * A missing date leaves the space after its label empty instead of formatting nothing. The number
 * 0 is not treated as missing and is formatted.
 */
const day = (value: string | number | undefined) =>
  value === undefined || value === '' ? '' : dateFormat(value, 'YYYY-MM-DD');

/** The current lesson's title, length, state, dates and introduction. */
export function LessonInfo({ item }: { item: LessonItem }) {
  // Any falsy `finished`, including an undefined one, shows the lesson as not yet completed.
  return (
    <ScrollView style={styles.scroll}>
      <View style={styles.block}>
        <Text style={styles.title}>{item.title}</Text>
        <View style={styles.row}>
          <Text style={styles.text}>课件学时: {formatStudyTime(item.totalTime)}</Text>
          {item.finished ? <Text style={styles.done}>已完成</Text> : <Text style={styles.todo}>暂未完成</Text>}
        </View>
        <View style={[styles.row, styles.rule]}>
          <Text style={styles.text}>发布日期: {day(item.taskStartTime)}</Text>
          <Text style={styles.text}>截至日期: {day(item.taskEndTime)}</Text>
        </View>
      </View>
      <View style={[styles.block, styles.gap]}>
        <Text style={styles.heading}>简介</Text>
        <View style={styles.rule} />
        <Text style={styles.text}>{item.descs}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `rule` serves twice: as the top border of the date row and, on an empty view, as the line under
 * the introduction's heading.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  block: { backgroundColor: Colors.white, padding: 12 },
  gap: { marginTop: 10 },
  title: { fontSize: Sizes.large, color: Colors.blackText, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor, marginTop: 6 },
  text: { fontSize: Sizes.small, color: Colors.text, lineHeight: 20 },
  // Darker than the theme's grey and orange, so that the state reads against white.
  done: { fontSize: Sizes.small, color: '#6B6B70' },
  todo: { fontSize: Sizes.small, color: '#C2410C' },
  heading: { fontSize: Sizes.medium, color: Colors.blackText, textAlign: 'center', marginBottom: 8 },
});
