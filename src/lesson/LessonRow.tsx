/*
 * Draws one pressable lesson row and gives it a single spoken label with the same facts it shows.
 * The two duration texts are built once and used both in the label and on screen, so they cannot
 * differ. The percentage likewise feeds the label, the bar and the figure beside it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LessonImages } from '../assets/img/lesson';
import { secToTimeMinute } from '../kit/duration';
import { Colors, Sizes } from '../kit/theme';
import { FileType } from './fileType';
import { lessonPercent } from './lessonProgress';
import type { LessonItem } from './types';

function pictureOf(item: LessonItem) {
  // The lesson's own thumbnail wins; a missing or empty address falls through to a bundled
  // picture. Documents, attachments and unknown types share the file picture.
  if (item.thumbnailUrl) return { uri: item.thumbnailUrl };
  if (item.fileType === FileType.video) return LessonImages.video;
  if (item.fileType === FileType.audio) return LessonImages.audio;
  return LessonImages.file;
}

/** One lesson of the list: picture, credited and required time, progress. */
export function LessonRow({ item, onPress }: { item: LessonItem; onPress: () => void }) {
  // Already a whole number from 0 to 100, so it can serve directly as the bar's width: 90 of 180
  // gives 50, more than the total stays at 100, and a finished lesson gives 100 whatever its
  // times.
  const percent = lessonPercent(item);
  const trained = `已学时长 ${secToTimeMinute(item.trainTime)}`;
  const total = `课程时长 ${secToTimeMinute(item.totalTime)}`;
  // A screen reader reads the label alone: the progress the row shows is in it too.
  const label = [item.title, trained, total, `课程进度 ${percent}%`].join('，');
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" accessibilityLabel={label}>
      <Image source={pictureOf(item)} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.line}>{trained}</Text>
        <Text style={styles.line}>{total}</Text>
        <View style={styles.progressRow}>
          <Text style={styles.line}>课程进度</Text>
          <View style={styles.bar}>
            <View style={[styles.filled, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.line}>{percent}%</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: Colors.white },
  picture: { width: 102, height: 69, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: Sizes.medium, color: Colors.blackText },
  line: { fontSize: Sizes.small, color: Colors.text },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3, backgroundColor: Colors.borderColor, overflow: 'hidden' },
  filled: { height: 6, backgroundColor: Colors.blue },
});
