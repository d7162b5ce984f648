/*
 * Draws the stateless parts of a check-in screen: the person's header, the two-step timeline and
 * the round sign button. Data comes in through props alone, and the rules about when signing is
 * possible are already settled in the `SignButton` passed in. Presses go back out through
 * `onPress` and `onRefresh`, so nothing here fetches, signs or keeps time.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfileImages } from '../assets/img/profile';
import { dateFormat } from '../kit/dateFormat';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';
import type { SignButton, SignState, SpotRecord } from './spotRules';

/** "HH:mm:ss" in China time, as the server writes the sign times shown beside it. */
export const clockText = (timestamp: number): string => dateFormat(timestamp, 'HH:mm:ss');

/**
 * An empty `faceUrl` or `name` counts as missing, giving the bundled avatar or "**". `Boolean()`
 * matters for `learningTime`: a bare `0 && ...` or `'' && ...` would leave that value directly
 * inside a View, where React Native accepts text only within Text. The number 0 therefore hides
 * the line, while the string "0" shows it.
 */
export function SpotHeader({
  faceUrl,
  name,
  learningTime,
}: {
  faceUrl?: string;
  name?: string;
  learningTime?: string | number;
}) {
  return (
    <View style={styles.header}>
      <Image
        source={faceUrl ? { uri: faceUrl } : ProfileImages.avatar}
        style={styles.avatar}
        accessibilityLabel="人像"
      />
      <Text style={styles.name}>{name || '**'}</Text>
      {Boolean(learningTime) && <Text style={styles.learned}>{`已学习: ${learningTime}`}</Text>}
    </View>
  );
}

/**
 * The time does not depend on `active`: a finished step keeps its sign time after its dot has gone
 * out.
 */
function Step({ title, active, time }: { title: string; active: boolean; time?: string }) {
  return (
    <View style={styles.step}>
      <View style={[styles.dot, active && styles.activeDot]} />
      <View>
        <Text style={styles.stepTitle}>{title}</Text>
        {Boolean(time) && <Text style={styles.stepTime}>{`打卡时间${time}`}</Text>}
      </View>
    </View>
  );
}

/**
 * `state` holds a single value, so at most one dot is lit; a state other than these two lights
 * neither.
 */
export function SpotTimeline({ record, state }: { record: SpotRecord; state: SignState }) {
  return (
    <View style={styles.timeline}>
      <Step title="开始学习打卡" active={state === 'signIn'} time={record.signinTime} />
      <Step title="结束学习打卡" active={state === 'signOut'} time={record.signoutTime} />
    </View>
  );
}

type SignCircleProps = { button: SignButton; timestamp: number; onPress: () => void; onRefresh: () => void };

/**
 * The refresh link sits outside the Pressable, so it still answers while the circle is disabled.
 * The label replaces the inner text for screen readers, which keeps the changing clock out of the
 * button's name.
 */
export function SignCircle({ button, timestamp, onPress, onRefresh }: SignCircleProps) {
  return (
    <View style={styles.signArea}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.title}
        disabled={!button.enabled}
        aria-disabled={!button.enabled}
        style={[styles.circle, !button.enabled && styles.disabledCircle]}
        onPress={onPress}
      >
        <SvgIcon name="camera" size={30} color={Colors.white} />
        <Text style={styles.circleTitle}>{button.title}</Text>
        <Text style={styles.circleClock}>{clockText(timestamp)}</Text>
      </Pressable>
      <View style={styles.hintRow}>
        <Text style={styles.hint}>{button.hint}</Text>
        {button.refresh && (
          <Text role="link" style={styles.refresh} onPress={onRefresh}>
            刷新
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Each round shape has a radius of half its side, as 130 and 65 for the circle, so change both
 * together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: Sizes.borderWidth,
    borderBottomColor: Colors.borderColor,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, marginLeft: 10, fontSize: Sizes.medium, color: Colors.blackText },
  learned: { fontSize: Sizes.small, color: Colors.text },
  timeline: { padding: 20 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4, marginRight: 10, backgroundColor: Colors.lightGray },
  activeDot: { backgroundColor: Colors.blue },
  stepTitle: { fontSize: Sizes.medium, color: Colors.blackText },
  stepTime: { marginTop: 4, fontSize: Sizes.small, color: Colors.text },
  signArea: { alignItems: 'center', marginTop: 10 },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledCircle: { backgroundColor: '#6079A4' },
  circleTitle: { marginTop: 4, fontSize: Sizes.medium, color: Colors.white },
  circleClock: { marginTop: 2, fontSize: Sizes.small, color: Colors.white },
  hintRow: { flexDirection: 'row', marginTop: 14 },
  hint: { fontSize: Sizes.small, color: Colors.text },
  refresh: { marginLeft: 6, fontSize: Sizes.small, color: Colors.link },
});
