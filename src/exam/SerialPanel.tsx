/*
 * Shows a bottom dialog with a numbered circle for each question, from which the user can jump to
 * one. The circles come straight from `answered`, whose length and order decide what is drawn,
 * while `current` only picks the coloured border. Visibility belongs to the parent, which learns
 * of picks and of closing through the callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../kit/Dialog';
import { Colors, Sizes } from '../kit/theme';

type SerialPanelProps = {
  visible: boolean;
  /**
   * One entry per question, in question order, with "" for an unanswered one. The entries also set
   * the number of circles, so unanswered questions must not be left out.
   */
  answered: string[];
  current: number;
  /**
   * Gets the index from 0, so the circle reading 5 passes 4. Picking does not call `onClose`; a
   * parent that wants the panel gone after a pick hides it itself.
   */
  onPick: (index: number) => void;
  onClose: () => void;
};

/** The numbered overview of every question, answered ones greyed. */
export function SerialPanel({ visible, answered, current, onPick, onClose }: SerialPanelProps) {
  return (
    <Dialog
      label="题目总览"
      visible={visible}
      placement="bottom"
      onRequestClose={onClose}
      onClose={onClose}
      closeIcon="close-circle"
      style={styles.panel}
    >
      <View style={styles.legend}>
        <View style={[styles.dot, styles.doneDot]} />
        <Text style={styles.legendText}>已做</Text>
        <View style={[styles.dot, styles.todoDot]} />
        <Text style={styles.legendText}>未做</Text>
      </View>
      <ScrollView contentContainerStyle={styles.numbers}>
        {answered.map((answer, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`第${index + 1}题，${answer ? '已做' : '未做'}`}
            style={[styles.number, index === current && styles.currentNumber]}
            onPress={() => onPick(index)}
          >
            <Text style={[styles.numberText, answer !== '' && styles.doneText]}>{index + 1}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { height: 280, padding: 15 },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
  doneDot: { backgroundColor: '#d0d2d7' },
  todoDot: { backgroundColor: Colors.blackText },
  legendText: { fontSize: Sizes.small, color: Colors.text, marginRight: 14 },
  numbers: { flexDirection: 'row', flexWrap: 'wrap' },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d0d2d7',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
  currentNumber: { borderColor: Colors.blue },
  numberText: { fontSize: Sizes.small, color: Colors.blackText },
  // The answered grey of the overview, darkened enough to be read.
  doneText: { color: '#8A8D93' },
});
