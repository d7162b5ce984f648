/*
 * Asks for confirmation before an exam is handed in, showing how much is still open. It only
 * displays the numbers it is given and keeps no clock, so the time moves only when the parent
 * passes a new `timeLeft`. One button calls `onSubmit`; the other, like the dialog's own close
 * request, calls `onClose`, and hiding the dialog is left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../kit/Dialog';
import { RingChart } from '../kit/RingChart';
import { Colors, Sizes } from '../kit/theme';
import { computeTimeLeft } from './exercise';

type StatisticsDialogProps = {
  visible: boolean;
  /**
   * The ring shows the unanswered share, not the progress made: 3 of 12 gives 0.25, and it empties
   * as answers come in. With a total of 0 it is drawn at 0 rather than dividing by zero.
   */
  unanswered: number;
  total: number;
  /**
   * In seconds: 125 reads 00:02:05. At 0 or below the overtime text takes the place of the
   * 00:00:00 that `computeTimeLeft` would return.
   */
  timeLeft: number;
  onSubmit: () => void;
  onClose: () => void;
};

// Orange darkened from the theme's, so the small texts can be read on white.
const ORANGE = '#C2410C';

/** The confirmation before handing in: what is unanswered and the time left. */
export function StatisticsDialog({ visible, unanswered, total, timeLeft, onSubmit, onClose }: StatisticsDialogProps) {
  return (
    <Dialog label="请确认" visible={visible} onRequestClose={onClose} style={styles.card}>
      <Text style={styles.title}>请确认</Text>
      <RingChart progress={total > 0 ? unanswered / total : 0}>
        <Text style={styles.small}>剩余未做</Text>
        <Text style={styles.count}>{`${unanswered}题`}</Text>
      </RingChart>
      <Text style={styles.time}>{`剩余时间 ${timeLeft <= 0 ? '考试超时' : computeTimeLeft(timeLeft)}`}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.submit]} onPress={onSubmit}>
          <Text style={styles.submitText}>现在交卷</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.resume]} onPress={onClose}>
          <Text style={styles.resumeText}>继续答题</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // A zoomed page is narrower than the card: it narrows, and the buttons go one above the other.
  card: { width: 290, maxWidth: '90%', borderRadius: 8, padding: 20, alignItems: 'center' },
  title: { fontSize: Sizes.large, color: ORANGE, marginBottom: 16 },
  small: { fontSize: Sizes.mini, color: Colors.text },
  count: { fontSize: Sizes.medium, color: ORANGE },
  time: { marginTop: 16, fontSize: Sizes.medium, color: Colors.blackText },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 14 },
  button: {
    flexGrow: 1,
    flexBasis: 96,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    marginTop: 6,
  },
  submit: { borderWidth: 1, borderColor: Colors.lightGray },
  submitText: { color: Colors.text, fontSize: Sizes.medium },
  resume: { backgroundColor: Colors.blue },
  resumeText: { color: Colors.white, fontSize: Sizes.medium },
});
