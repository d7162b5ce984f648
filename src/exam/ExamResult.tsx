/*
 * Shows the marking passed in the route params: a coloured banner with the score, then three
 * counts. Leaving takes two steps. A button or a held-back removal only records the wish in
 * `exit`; the draw that follows lifts the guard, and an effect then navigates. The params may lack
 * fields, so each value read from them has a fallback.
 */
import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../kit/Screen';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';
import { useRouteParams } from '../kit/useRouteParams';

/**
 * `colour` fills the banner and `edge` is the same colour at 45% opacity for its bottom border, so
 * the two must change together.
 */
const PASSED = { colour: Colors.blue, edge: 'rgba(69,122,216,0.45)' };
const FAILED = { colour: '#D15555', edge: 'rgba(209,85,85,0.45)' };

/**
 * Numbers and strings pass unchanged, anything else becomes 0: undefined and null give 0, while
 * '3' stays '3'.
 */
const count = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : 0);

/** The server's marking of an attempt, and the ways on: leave, or sit the exam again. */
export function ExamResult() {
  const { result, taskId } = useRouteParams<'ExamResult'>();
  const navigation = useNavigation();
  // Null means no way out is chosen yet, and the guard below holds for just that long.
  const [exit, setExit] = useState<'top' | 'again' | null>(null);
  // Only a real `true` passes. A missing flag shows the fail banner, whatever the score says.
  const passed = result?.passed === true;
  const verdict = passed ? PASSED : FAILED;
  // Unlike the counts, a missing score is left blank rather than shown as 0.
  const score = result?.score;

  // Every way back (key, browser, header) leaves the exam altogether, never to the answering screen.
  usePreventRemove(exit === null, () => setExit('top'));
  // Navigating straight from a press would still meet the guard, which would turn even 'again'
  // into 'top'. By the time this effect runs, `exit` is set and the guard is off.
  useEffect(() => {
    if (exit === 'top') navigation.dispatch(StackActions.popToTop());
    // Back to the entry below, closing the paper handed in: no way back leads to it again. The entry
    // keeps the exam's name it was opened with.
    if (exit === 'again') navigation.dispatch(StackActions.popTo('Exam', { taskId }, { merge: true }));
  }, [exit, navigation, taskId]);

  // The icon name 'question' never reaches SvgIcon: the row draws a "?" as text instead. Labels
  // serve as React keys and must differ.
  const rows = [
    { label: '答对题', value: count(result?.right), colour: '#1E7F4F', icon: 'check' },
    { label: '答错题', value: count(result?.wrong), colour: '#C62828', icon: 'close' },
    { label: '未做题', value: count(result?.unAnswered), colour: '#707070', icon: 'question' },
  ];

  return (
    <Screen background={Colors.white}>
      {/* Focusable: a keyboard scrolls the marking on a short window. */}
      <ScrollView style={styles.scroll} tabIndex={0}>
        <View style={[styles.banner, { backgroundColor: verdict.colour, borderBottomColor: verdict.edge }]}>
          <View style={styles.picture} aria-label={passed ? '考试通过' : '考试未通过'} role="img">
            <SvgIcon name={passed ? 'check' : 'close'} size={120} color={Colors.white} />
          </View>
          <Text style={styles.score}>{`本次得分：${score ?? ''}`}</Text>
        </View>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            {row.icon === 'question' ? (
              <Text style={[styles.questionMark, { color: row.colour }]}>?</Text>
            ) : (
              <SvgIcon name={row.icon} size={22} color={row.colour} />
            )}
            <Text style={[styles.rowLabel, { color: row.colour }]}>{row.label}</Text>
            <Text style={[styles.rowValue, { color: row.colour }]}>{String(row.value)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.exit]} onPress={() => setExit('top')}>
          <Text style={styles.exitText}>退出考场</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.again]} onPress={() => setExit('again')}>
          <Text style={styles.againText}>再考一次</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The 120-point icon sits centred in a picture 202 high, which leaves 41 empty below it; the
 * score's margin of -20 takes up part of that. `questionMark` is 22 wide like the icons, so the
 * three labels line up.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  banner: { height: 265, borderBottomWidth: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 202, alignItems: 'center', justifyContent: 'center' },
  // Large and bold: white on the banner's red reads only as large text.
  score: { color: Colors.white, fontSize: 22, fontWeight: 'bold', marginTop: -20 },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  questionMark: { width: 22, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  rowLabel: { flex: 1, marginLeft: 10, fontSize: Sizes.medium },
  rowValue: { fontSize: Sizes.larger },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  exit: { borderWidth: 1, borderColor: Colors.lightGray },
  exitText: { color: Colors.text, fontSize: Sizes.medium },
  again: { backgroundColor: Colors.blue },
  againText: { color: Colors.white, fontSize: Sizes.medium },
});
