import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from '../kit/theme';
import type { TaskRow } from '../service/models/task';
import type { CardButton } from './taskRules';
import { cardButtons, isExam, isOpen, learnTypeLabel, progressPercent } from './taskRules';

/**
 * onOpen is called just for an open row. onButton can come from a closed one as well, and tells
 * which button was pressed along with its row.
 */
export type TaskCardProps = {
  row: TaskRow;
  onOpen: (row: TaskRow) => void;
  onButton: (button: CardButton, row: TaskRow) => void;
};

/**
 * Typed as a Record over CardButton, so adding a button kind without a title here fails to
 * compile.
 */
const BUTTON_TITLES: Record<CardButton, string> = {
  certificate: '查看证书',
  signature: '查看签名',
  lessonRecord: '学习记录',
  examRecord: '考试记录',
};

/**
 * process arrives untyped and progressPercent makes a number of it. Only the bar's width is held
 * between 0 and 100, while the text shows the number as it is: 120 would fill the bar and read
 * "120%", and -5 would leave it empty and read "-5%".
 */
function ProgressRow({ process }: { process: unknown }) {
  const percent = progressPercent(process);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>学习进度：</Text>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, percent))}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

/**
 * One task of the list: tag, name and state badge, progress and dates, and the footer buttons. Drawn
 * again only when its row or its handlers change: the list redraws every row it holds at each step.
 */
export const TaskCard = memo(function TaskCard({ row, onOpen, onButton }: TaskCardProps) {
  const exam = isExam(row);
  const open = isOpen(row);
  const published = `发布日期：${row.startTime ?? ''}`;
  const due = `截至日期：${row.endTime ?? ''}`;
  // A screen reader reads the label alone: the progress and dates the card shows are in it too.
  const progress = exam ? [] : [`学习进度：${progressPercent(row.process)}%`];
  const label = [row.name, row.taskTrainStateText, ...progress, published, due].filter(Boolean).join('，');
  return (
    <View style={styles.card}>
      <Pressable
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!open}
        onPress={() => onOpen(row)}
      >
        <View style={styles.header}>
          <Text style={[styles.tag, exam ? styles.examTag : styles.trainTag]}>{row.learnTypeText}</Text>
          <Text style={[styles.name, !open && styles.faded]} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={[styles.badge, open ? styles.openBadge : styles.closedBadge]}>{row.taskTrainStateText}</Text>
        </View>
        {!exam && <ProgressRow process={row.process} />}
        <Text style={styles.line}>{published}</Text>
        <Text style={[styles.line, styles.lastLine]}>{due}</Text>
      </Pressable>
      <View style={styles.footer}>
        {/* Part of the closed card's body, faded with it. */}
        <Text style={[styles.footerText, !open && styles.faded]} aria-disabled={!open}>
          {exam ? '考试标准：10题/45分钟' : `课程类型：${learnTypeLabel(row.learnType)}`}
        </Text>
        {cardButtons(row).map((button) => (
          <Pressable
            key={button}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onButton(button, row)}
          >
            <Text style={styles.buttonText}>{BUTTON_TITLES[button]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Black at a tenth of its strength. The faded style comes last in its style arrays, so this colour
 * replaces the normal one.
 */
const FADED = 'rgba(0,0,0,0.1)';

const styles = StyleSheet.create({
  // The gap to the next card is the card's own (the list draws no separators).
  card: { backgroundColor: Colors.white, paddingHorizontal: 12, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  tag: {
    color: Colors.white,
    fontSize: Sizes.mini,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    overflow: 'hidden',
  },
  // Darker than the theme's own blue and yellow, so the white tag text stays readable.
  trainTag: { backgroundColor: '#2F5BC9' },
  examTag: { backgroundColor: '#A65F00' },
  name: { flex: 1, marginHorizontal: 8, fontSize: Sizes.medium, color: Colors.blackText, fontWeight: 'bold' },
  badge: { fontSize: Sizes.mini, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  // The red of the badge darkened from #F5222D, which is too faint on its pink for small text.
  openBadge: { color: '#CF1322', backgroundColor: '#FFF1F0' },
  closedBadge: { color: '#2F5BC9', backgroundColor: '#E3EBFF' },
  faded: { color: FADED },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: Sizes.small, color: Colors.text },
  bar: { flex: 1, height: 6, borderRadius: 3, backgroundColor: Colors.bgColor, overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: Colors.blue },
  percent: { width: 60, textAlign: 'right', fontSize: Sizes.small, color: Colors.text },
  line: { fontSize: Sizes.small, color: Colors.text, marginBottom: 6 },
  // With the space below the body, in place of a wrapping view.
  lastLine: { marginBottom: 14 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: Sizes.borderWidth,
    borderTopColor: Colors.borderColor,
    paddingVertical: 10,
  },
  footerText: { flex: 1, fontSize: Sizes.small, color: Colors.text },
  button: {
    marginLeft: 6,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  buttonText: { fontSize: Sizes.mini, color: Colors.text },
});
