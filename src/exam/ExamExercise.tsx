/*
 * Loads a paper by task id, keeps one answer string per question at the same index, and sends both
 * with the record id on hand-in. The reply's timestamp starts the countdown, whose ticks go to
 * state for drawing and to a ref for the time check at hand-in. `done` and the time left decide
 * whether leaving is held back, so the exits coded here set `done` before they navigate. A
 * successful hand-in opens the result; a failed one keeps the answers for another try.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Button } from '../kit/Button';
import { steadyTimers, useController } from '../kit/controller';
import { EmptyView } from '../kit/EmptyView';
import { Screen } from '../kit/Screen';
import { Colors } from '../kit/theme';
import { useRouteParams } from '../kit/useRouteParams';
import { showAlert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { pageUnload } from '../platform/pageUnload';
import { preventScreenCapture } from '../platform/screenCapture';
import { showToast } from '../platform/toast';
import { fetchServerTime, NETWORK_FAILURE } from '../service';
import { useScreenLeft } from '../kit/useScreenLeft';
import { fetchQuestions, submitExercise } from './calls';
import { createExamCountdown } from './examCountdown';
import { ExerciseBar } from './ExerciseBar';
import type { Question } from './exercise';
import { TIME_LIMIT_S, formatExercise, isSingleAnswer, nextAnswer, submissionData } from './exercise';
import { QuestionView } from './QuestionView';
import { SerialPanel } from './SerialPanel';
import { StatisticsDialog } from './StatisticsDialog';

const LEAVE_WARNING = '退出考试后本次考试将作废，确定要退出本次考试吗？';

/** One exam attempt: a question at a time, the 45-minute limit in server time, and the hand-in. */
export function ExamExercise() {
  const { taskId, recordId } = useRouteParams<'ExamExercise'>();
  const navigation = useNavigation();
  const [questions, setQuestions] = useState<Question[]>([]);
  const [answered, setAnswered] = useState<string[]>([]);
  const [current, setCurrent] = useState(0);
  // Starts at the full limit, so `answering` already holds, and a removal is held back, while the
  // paper is still loading.
  const [timeLeft, setTimeLeft] = useState(TIME_LIMIT_S);
  const [loadFailed, setLoadFailed] = useState(false);
  const [statisticsVisible, setStatisticsVisible] = useState(false);
  const [serialPanelVisible, setSerialPanelVisible] = useState(false);
  // Set once the attempt is over (handed in, timed out or left): leaving then asks nothing.
  const [done, setDone] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // While a hand-in is on its way the attempt can be neither handed in again nor left: its result decides.
  const handingIn = useRef(false);
  const left = useScreenLeft();
  // Gets each tick at once, ahead of the redraw that brings `timeLeft` along, so a hand-in pressed
  // in between still judges by the newest time.
  const timeLeftRef = useRef(timeLeft);
  const total = questions.length;

  // The empty dependency list holds because `onChange` touches only a ref and a state setter,
  // which stay the same from draw to draw.
  const countdown = useController(
    () =>
      createExamCountdown({
        timers: steadyTimers,
        onAppStateChange,
        serverTime: () => fetchServerTime(true),
        onChange: (value) => {
          timeLeftRef.current = value;
          setTimeLeft(value);
        },
      }),
    [],
  );

  // Resolves to the time the attempt begins, or to undefined when the screen was left or no paper
  // came. Both callers begin the countdown only on a value.
  const load = useCallback(async () => {
    const result = await fetchQuestions(taskId);
    if (left()) return;
    // A request without any reply, or with a paper that is not one, leaves no attempt to show: the
    // trainee may load again.
    if (!result.reply || (!result.ok && result.kind === 'bad-data')) {
      // An aborted request changes nothing on the screen; other failures switch to the view with
      // the reload button.
      if (result.ok || result.kind !== 'aborted') setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    const kept = formatExercise(result.reply.data);
    setQuestions(kept);
    // `answered[i]` belongs to `questions[i]` by position alone, so both lists are set together.
    // The blank entry is the one that `beforeSubmit` and the dialog's count look for.
    setAnswered(kept.map(() => ''));
    setCurrent(0);
    // Without a timestamp in the reply, the device's clock gives the start.
    return result.reply.timestamp ?? Date.now();
  }, [taskId, left]);

  useEffect(() => {
    if (!countdown) return;
    countdown.start();
    // A local flag that hides the state of the same name. Cleanup turns it off, so a load that
    // ends after the task changed or the screen closed doesn't begin the countdown.
    let current = true;
    // Loading the attempt is this effect's sync with the server, once the countdown exists.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load().then((enterTime) => current && enterTime !== undefined && countdown.begin(enterTime));
    return () => {
      current = false;
    };
  }, [countdown, load]);

  useEffect(() => preventScreenCapture('exam'), []);

  const answering = !done && timeLeft > 0;
  // The value `guardPageUnload` returns serves as the effect's cleanup, so the guard goes when the
  // attempt is done or the time reaches zero.
  useEffect(() => (answering ? pageUnload.guardPageUnload() : undefined), [answering]);

  // `data.action` is the navigation that was held back: confirming sends it again, cancelling
  // drops it. During a hand-in the removal stays blocked without a question.
  usePreventRemove(answering, ({ data }) => {
    if (handingIn.current) return;
    showAlert('提示', LEAVE_WARNING, [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => {
          setDone(true);
          // The removal runs once the screen no longer holds it back.
          setTimeout(() => navigation.dispatch(data.action), 0);
        },
      },
    ]);
  });

  // The header's own back arrow leaves without asking.
  useEffect(() => {
    navigation.setOptions({
      headerLeft: (props: React.ComponentProps<typeof HeaderBackButton>) => (
        <HeaderBackButton
          {...props}
          onPress={() => {
            setDone(true);
            setLeaving(true);
          }}
        />
      ),
    });
  }, [navigation]);
  // `done` reaches the guard above only with the next draw. Going back from the press handler
  // would still meet it, so `leaving` puts the step off to this effect.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  // Ignores an index outside the paper, so callers needn't check: with 10 questions, the automatic
  // step from index 9 to 10 does nothing.
  const switchTo = (index: number) => {
    if (index === current || index < 0 || index >= total) return;
    setCurrent(index);
  };

  const answer = (key: string) => {
    const question = questions[current];
    if (!question) return;
    // Working from the previous list lets two quick presses both count, even when no redraw came
    // between them.
    setAnswered((previous) =>
      previous.map((value, index) => (index === current ? nextAnswer(question.type, value, key) : value)),
    );
    // One key settles such a question, so the next opens. Other types stay in view for further
    // keys.
    if (isSingleAnswer(question.type)) switchTo(current + 1);
  };

  const handleSubmit = async () => {
    setStatisticsVisible(false);
    // The time is checked before anything is sent: at zero or below no request goes out, and the
    // alert's button leads to the top of the stack.
    if (timeLeftRef.current <= 0) {
      showAlert('提示', '考试超时', [
        {
          text: '确定',
          onPress: () => {
            setDone(true);
            setTimeout(() => navigation.dispatch(StackActions.popToTop()), 0);
          },
        },
      ]);
      return;
    }
    if (handingIn.current) return;
    handingIn.current = true;
    const result = await submitExercise(submissionData(recordId, questions, answered));
    // Cleared on failure as well as success, so that the trainee can hand in again.
    handingIn.current = false;
    if (left()) return;
    if (result.ok) {
      setDone(true);
      navigation.navigate('ExamResult', { result: result.data ?? {}, taskId });
    } else if (result.reply) {
      showToast(result.reply.message || '交卷失败');
    } else if (result.kind !== 'aborted') {
      showToast(NETWORK_FAILURE);
    }
  };

  const beforeSubmit = () => {
    if (answered.some((value) => value === '')) setStatisticsVisible(true);
    else handleSubmit();
  };

  // The reload must begin the countdown itself, since the effect above runs again only when
  // `countdown` or `load` changes.
  if (loadFailed) {
    return (
      <Screen background={Colors.white}>
        <EmptyView message="试题加载失败" icon="data-error">
          <Button
            title="重新加载"
            size="mini"
            onPress={() => load().then((at) => at !== undefined && countdown?.begin(at))}
          />
        </EmptyView>
      </Screen>
    );
  }

  // `key={current}` mounts a fresh QuestionView for each index, so no inner state carries over
  // from one question to the next.
  return (
    <Screen background={Colors.white}>
      <QuestionView key={current} question={questions[current]} answer={answered[current] ?? ''} onChoose={answer} />
      <ExerciseBar
        current={current}
        total={total}
        onMove={switchTo}
        onSubmit={beforeSubmit}
        onOverview={() => setSerialPanelVisible(true)}
      />
      <SerialPanel
        visible={serialPanelVisible}
        answered={answered}
        current={current}
        onPick={(index) => {
          setSerialPanelVisible(false);
          switchTo(index);
        }}
        onClose={() => setSerialPanelVisible(false)}
      />
      <StatisticsDialog
        visible={statisticsVisible}
        unanswered={answered.filter((value) => value === '').length}
        total={total}
        timeLeft={timeLeft}
        onSubmit={handleSubmit}
        onClose={() => setStatisticsVisible(false)}
      />
    </Screen>
  );
}
