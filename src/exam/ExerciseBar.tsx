/*
 * Draws the controls for stepping through an exam's questions. It keeps no state: the position
 * arrives as props and each press leaves through a callback, so the bar moves on only when its
 * parent passes a new `current`. The move buttons work out the target index themselves and are
 * disabled at the two ends, so with `current` in range `onMove` gets an index from 0 to total - 1.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';

type MoveButtonProps = { title: string; disabled: boolean; onPress: () => void };

/**
 * A disabled button stays in its place, greyed, so the other one does not shift at the first or
 * last question.
 */
function MoveButton({ title, disabled, onPress }: MoveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      aria-disabled={disabled}
      style={[styles.move, disabled && styles.moveDisabled]}
      onPress={onPress}
    >
      <Text style={[styles.moveText, disabled && styles.moveTextDisabled]}>{title}</Text>
    </Pressable>
  );
}

type ExerciseBarProps = {
  /**
   * Counted from 0; the texts add 1 for the reader.
   */
  current: number;
  total: number;
  /**
   * Receives the index to go to, not a step: from question 3 (`current` 2) the buttons pass 1 or
   * 3.
   */
  onMove: (index: number) => void;
  onSubmit: () => void;
  onOverview: () => void;
};

/** The moves, the progress line and the toolbar with "交卷" and the overview. */
export function ExerciseBar({ current, total, onMove, onSubmit, onOverview }: ExerciseBarProps) {
  const share = total > 0 ? (current + 1) / total : 0;
  return (
    <View>
      <View style={styles.moves}>
        <MoveButton title="上一题" disabled={current <= 0} onPress={() => onMove(current - 1)} />
        <MoveButton title="下一题" disabled={current >= total - 1} onPress={() => onMove(current + 1)} />
      </View>
      <View style={styles.line}>
        <View style={[styles.lineFill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" style={styles.tool} onPress={onSubmit}>
          <SvgIcon name="check-square" size={18} color={Colors.blue} />
          <Text style={styles.submitText}>交卷</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`题目总览，第${current + 1}题，共${total}题`}
          style={styles.tool}
          onPress={onOverview}
        >
          <SvgIcon name="square" size={18} color={Colors.text} />
          <Text style={styles.position}>{`${total > 0 ? current + 1 : 0}/${total}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  moves: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  move: {
    marginLeft: 10,
    borderWidth: 1,
    borderColor: Colors.blue,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  moveDisabled: { borderColor: Colors.lightGray },
  moveText: { color: '#2F5BC9', fontSize: Sizes.small },
  moveTextDisabled: { color: Colors.gray },
  line: { height: 2, backgroundColor: '#D7D7D7' },
  lineFill: { height: 2, backgroundColor: Colors.blue },
  toolbar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  tool: { flexDirection: 'row', alignItems: 'center' },
  submitText: { marginLeft: 6, color: '#2F5BC9', fontSize: Sizes.medium },
  position: { marginLeft: 6, color: Colors.text, fontSize: Sizes.medium },
});
