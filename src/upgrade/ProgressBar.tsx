import { StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from '../kit/theme';

/** The whole percent shown for a share: 0 unless it is a positive number, never above 100. */
export function percentOf(progress: number): number {
  if (!progress || Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, Math.floor(progress * 100)));
}

/** A rounded bar whose filled part and centred text show the download's percentage. */
export function ProgressBar({ progress }: { progress: number }) {
  const percent = percentOf(progress);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
      <Text style={styles.text}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.bgColor,
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: Colors.blue, right: undefined },
  text: { textAlign: 'center', fontSize: Sizes.small, color: Colors.black },
});
