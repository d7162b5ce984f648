/*
 * Runs a whole exam attempt on a fake clock: loading the paper, answering, timing, handing in and
 * leaving. The service, the alerts and the platform hooks are doubles whose callbacks the tests
 * fire themselves, such as a question's height or a return from the background. Each test sets the
 * server's answers before rendering, because the paper loads on mount. Outcomes are read from the
 * position shown, as in "1/2", from the hand-in request and from the probe of the screen opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type React from 'react';

import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import type * as PageUnloadDouble from '../platform/__mocks__/pageUnload';
import type * as ScreenCaptureDouble from '../platform/__mocks__/screenCapture';
import { showToast } from '../platform/toast';
import type { WebViewProps } from '../platform/webViewTypes';
import { get, getResult, postResult } from '../service';
import { renderInStack, testNavigation } from '../test-stack';
import { ExamExercise } from './ExamExercise';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
// A question's text posts its height once drawn, unless a test holds it back.
const mockQuestionText = { posts: true, props: null as WebViewProps | null };
// Jest lifts this factory above the imports and lets it use outer variables only when their names
// start with "mock", hence the names of the shared objects here.
jest.mock('../platform/WebView', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    WebView: function WebView(props: WebViewProps) {
      // Keeps the latest properties, so a test can fire the web view's callbacks by hand.
      mockQuestionText.props = props;
      // Runs after the first draw only, so each mounted text posts its height once. The height is
      // a string, as web view messages are.
      useEffect(() => {
        if (mockQuestionText.posts) props.onMessage?.({ nativeEvent: { data: '60' } });
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    },
  };
});
jest.mock('../platform/screenCapture');
jest.mock('../platform/pageUnload');
/**
 * The same module instance the screen gets, so its set of guards shows whether one is held at the
 * moment.
 */
const { mockUnloadGuards } = jest.requireMock<typeof PageUnloadDouble>('../platform/pageUnload');
const { preventScreenCapture, releaseScreenCapture } =
  jest.requireMock<typeof ScreenCaptureDouble>('../platform/screenCapture');
/**
 * Does nothing until the screen subscribes; from then on a test can send the app to the background
 * and back through it.
 */
const mockAppState = { listener: (_state: string) => {} };
jest.mock('../platform/appState', () => ({
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppState.listener = listener;
    return () => {};
  },
  onHardwareBack: () => () => {},
  currentAppState: () => 'active',
}));
jest.mock('../service');

/**
 * Both the fake clock's start and the timestamp of the replies, so the device and the server agree
 * when an attempt begins.
 */
const START = 1_000_000;
/**
 * Options arrive as JSON text. The middle row has options that parse to null and is expected to be
 * dropped, so three rows make a paper of two: the single choice 11 and the multiple choice 13.
 */
const questions = [
  { id: 11, type: 2, title: '单选', options: '{"A":"甲","B":"乙"}' },
  { id: 12, type: 9, title: 'bad', options: 'null' },
  { id: 13, type: 3, title: '多选', options: '{"A":"一","B":"二","C":"三"}' },
];
/**
 * A decoded result holds the data twice: inside the raw reply and on its own. The timestamp sits
 * only in the reply.
 */
const listReply = (data: unknown) => ({ ok: true, reply: { success: true, data, timestamp: START }, data });

async function renderExercise() {
  await renderInStack('ExamExercise', ExamExercise, { params: { taskId: 5, recordId: 'r9' }, probes: ['ExamResult'] });
  // Lets the mocked paper arrive and be drawn before the test goes on.
  await act(async () => undefined);
}

/** The attempt drawn over the exam's page, so that it can be left. */
async function openFromEntry() {
  await renderInStack('ExamExercise', ExamExercise, { params: { taskId: 5, recordId: 'r9' }, behind: 'ExamDetail' });
  await act(async () => undefined);
  // Makes sure the paper is open, so that a later "nothing happened" cannot pass on a screen that
  // never loaded.
  expect(screen.getByText('1/2')).toBeOnTheScreen();
}

/**
 * The buttons are the third argument of the latest alert. With no alert shown this throws, which
 * fails the test.
 */
const lastButtons = (): AlertButton[] => jest.mocked(showAlert).mock.calls.at(-1)![2]!;

beforeEach(() => {
  jest.clearAllMocks();
  // One test turns the automatic height off, and the object outlives it, so it is switched on
  // again here.
  mockQuestionText.posts = true;
  // Must come before the render, so that the countdown's timers and start time are taken from the
  // fake clock.
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

it('answers by type, shows what is left in the dialog and submits every kept question', async () => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  jest.mocked(postResult).mockResolvedValue({ ok: true, reply: { success: true }, data: { score: 10 } } as never);
  await renderExercise();
  // The capture lock is expected as soon as the paper is open.
  expect(preventScreenCapture).toHaveBeenCalled();
  // A reload or close of the page asks first while the exam is answered.
  expect(mockUnloadGuards.size).toBe(1);
  expect(screen.getByText('1/2')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
  // A single choice moves on.
  expect(await screen.findByText('2/2')).toBeOnTheScreen();
  // C is ticked, then A, then C is taken off and ticked again. That leaves A and C, sent as "A,C";
  // a toggle that failed to clear would give another answer.
  fireEvent.press(screen.getByRole('checkbox', { name: 'C 三' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'A 一' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'C 三' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'C 三' }));
  fireEvent.press(screen.getByRole('button', { name: '交卷' }));
  // Everything answered: no dialog.
  await act(async () => undefined);
  // The answers travel as one JSON text, compared character by character, so the order of its keys
  // counts as well. The dropped question 12 must not appear.
  expect(postResult).toHaveBeenCalledWith(
    '/exercise/submit',
    { data: '{"recordId":"r9","answers":[{"id":11,"answer":"B"},{"id":13,"answer":"A,C"}]}' },
    { mask: true },
    expect.anything(),
  );
  expect(await screen.findByText('ExamResult {"result":{"score":10},"taskId":5}')).toBeOnTheScreen();
  // Once the result is open, nothing is left to lose and the page may close without asking.
  expect(mockUnloadGuards.size).toBe(0);
});

it('after 50 minutes in the background by the server clock, the dialog and the hand-in say "考试超时"', async () => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  // The server's time on return is 3,000,000 ms after the start, beyond the 45 minutes (2,700,000
  // ms) of the exam.
  jest.mocked(get).mockResolvedValue((START + 50 * 60_000) as never);
  await renderExercise();
  // The device sees only three seconds pass, so the timeout below can come from the server's time
  // alone.
  act(() => jest.advanceTimersByTime(3000));
  act(() => mockAppState.listener('background'));
  // Coming back to the front asks for the server's time, so the promise has to settle before the
  // dialog is opened.
  await act(async () => mockAppState.listener('active'));
  fireEvent.press(screen.getByRole('button', { name: '交卷' }));
  expect(screen.getByText('剩余时间 考试超时')).toBeOnTheScreen();
  // Nothing was answered, so both questions are counted as left.
  expect(screen.getByText('2题')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '现在交卷' })));
  expect(showAlert).toHaveBeenCalledWith('提示', '考试超时', [expect.objectContaining({ text: '确定' })]);
  // Confirming after the limit shows the timeout and sends nothing.
  expect(postResult).not.toHaveBeenCalled();
  // A single button: the trainee can acknowledge the timeout but is offered no other choice.
  expect(lastButtons()).toHaveLength(1);
});

it("keeps counting the time left when the phone's clock is set an hour on or back mid-exam", async () => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  await renderExercise();
  act(() => jest.advanceTimersByTime(2000));
  // The clock goes an hour on, then two hours back, with one counted second after each change.
  for (const change of [3600_000, -7200_000]) {
    // Moves the date without running any timer, as a change in the phone's settings would.
    jest.setSystemTime(Date.now() + change);
    act(() => jest.advanceTimersByTime(1000));
  }
  fireEvent.press(screen.getByRole('button', { name: '交卷' }));
  // Two seconds before the changes and one after each make four, and 45:00 less 4 seconds is
  // 44:56. Counting by the date would be off by an hour or more.
  expect(screen.getByText('剩余时间 00:44:56')).toBeOnTheScreen();
});

// One case has no reply at all, the other an accepted reply whose paper cannot be read; both are
// expected to end in the same page with a retry.
it.each([
  ['without any reply', { ok: false, kind: 'network', message: 'x' }],
  ['with a paper that is not a list', { ok: false, kind: 'bad-data', message: '', reply: { success: true } }],
])('shows a failure to load %s, and loads again on "重新加载"', async (_, failure) => {
  // Answers the first load only, so the retry can be given a different answer.
  jest.mocked(getResult).mockResolvedValueOnce(failure as never);
  await renderExercise();
  expect(screen.getByText('试题加载失败')).toBeOnTheScreen();
  jest.mocked(getResult).mockResolvedValueOnce(listReply(questions) as never);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
  expect(screen.getByText('1/2')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByRole('button', { name: '交卷' }));
  // Two seconds after the second load: the full 45 minutes start with the paper that arrived, not
  // with the failed try.
  expect(screen.getByText('剩余时间 00:44:58')).toBeOnTheScreen();
});

// A refusal differs from a failed load: it carries the server's timestamp, so the attempt is
// shown, with no questions, instead of the retry page.
it('keeps a refused list as an empty attempt with its countdown, and lets go of the capture lock when left', async () => {
  jest.mocked(getResult).mockResolvedValue({
    ok: false,
    kind: 'refused',
    message: '',
    reply: { success: false, timestamp: START },
  } as never);
  await renderExercise();
  expect(screen.getByText('未知')).toBeOnTheScreen();
  expect(screen.getByText('0/0')).toBeOnTheScreen();
  // Unmounting stands for leaving the screen; the lock must not stay on for the rest of the app.
  screen.unmount();
  expect(releaseScreenCapture).toHaveBeenCalled();
});

it('hands in with some questions unanswered once the dialog is confirmed, the unanswered ones empty', async () => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  jest.mocked(postResult).mockResolvedValue({ ok: true, reply: { success: true }, data: { score: 5 } } as never);
  await renderExercise();
  fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
  fireEvent.press(screen.getByRole('button', { name: '交卷' }));
  // Question 11 is answered and 13 is not, so the dialog counts one left and nothing is sent
  // before it is confirmed.
  expect(screen.getByText('1题')).toBeOnTheScreen();
  expect(postResult).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '现在交卷' })));
  // The unanswered question is sent with an empty answer and not left out, so the list still
  // covers the whole paper.
  expect(postResult).toHaveBeenCalledWith(
    '/exercise/submit',
    { data: '{"recordId":"r9","answers":[{"id":11,"answer":"A"},{"id":13,"answer":""}]}' },
    { mask: true },
    expect.anything(),
  );
  expect(await screen.findByText('ExamResult {"result":{"score":5},"taskId":5}')).toBeOnTheScreen();
});

// The three rows give the order of the texts: the server's message first, a fixed one for a
// refusal without it, and the network text when no reply came. The raw "Failed to fetch" is never
// expected on screen.
it.each([
  [
    'a refusal shows its message',
    { ok: false, kind: 'refused', message: '', reply: { success: false, message: '本次考试已交卷' } },
    '本次考试已交卷',
  ],
  [
    'a refusal without a message says it failed',
    { ok: false, kind: 'refused', message: '', reply: { success: false } },
    '交卷失败',
  ],
  [
    'no reply says the network failed',
    { ok: false, kind: 'network', message: 'Failed to fetch' },
    '网络出现故障,请稍后再试',
  ],
])('a hand-in that fails stays on the paper with its answers: %s', async (_, result, message) => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  jest.mocked(postResult).mockResolvedValue(result as never);
  await renderExercise();
  fireEvent.press(screen.getByRole('radio', { name: 'A 甲' }));
  // The first answer has already moved the paper on to the second question, so its checkbox can be
  // pressed. With both answered, the hand-in goes out without the dialog.
  fireEvent.press(screen.getByRole('checkbox', { name: 'B 二' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '交卷' })));
  expect(showToast).toHaveBeenCalledWith(message);
  // The tick must survive the failure, so that the trainee can hand in again without answering
  // anew.
  expect(screen.getByRole('checkbox', { name: 'B 二', checked: true })).toBeOnTheScreen();
  expect(screen.queryByText(/^ExamResult/)).toBeNull();
});

it('opens the question pressed in the overview', async () => {
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  await renderExercise();
  // The button's accessible name holds the position and the count, and each entry in the overview
  // tells whether its question is done.
  fireEvent.press(screen.getByRole('button', { name: '题目总览，第1题，共2题' }));
  fireEvent.press(screen.getByRole('button', { name: '第2题，未做' }));
  expect(screen.getByText('2/2')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'A 一' })).toBeOnTheScreen();
});

// Each row ends the wait for the text in a different way. They are functions because the
// properties they use exist only after the render, long after this table is built.
it.each([
  ['its height posted', () => mockQuestionText.props!.onMessage!({ nativeEvent: { data: '240' } })],
  [
    'a page that loaded without a height',
    () => {
      // The page loads but never posts a height; within 500 ms the screen is expected to stop
      // waiting and show the choices.
      mockQuestionText.props!.onLoadEnd!();
      jest.advanceTimersByTime(500);
    },
  ],
  ['a page that failed', () => mockQuestionText.props!.onError!({ nativeEvent: { description: 'x' } })],
])('offers the choices only once the question text is drawn: %s', async (_, drawn) => {
  // Has to be set before the render, since the double posts its height as soon as it is mounted.
  mockQuestionText.posts = false;
  jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
  await renderExercise();
  expect(screen.getByText('1/2')).toBeOnTheScreen();
  // The choices would move under the finger when the text takes its height.
  expect(screen.queryByRole('radio')).toBeNull();
  // Wrapped in act, because the callback changes the screen's state and the choices must be drawn
  // before the next line looks for them.
  act(drawn);
  fireEvent.press(screen.getByRole('radio', { name: 'B 乙' }));
  // An answer given after the wait still moves the single choice on to the next question.
  expect(await screen.findByText('2/2')).toBeOnTheScreen();
});

describe('leaving the attempt', () => {
  // Runs after the outer setup, so the paper is set once the recorded calls are cleared and the
  // clock is in place.
  beforeEach(() => jest.mocked(getResult).mockResolvedValue(listReply(questions) as never));

  it('asks first while time is left', async () => {
    await openFromEntry();
    act(() => testNavigation.goBack());
    expect(showAlert).toHaveBeenCalledWith(
      '提示',
      '退出考试后本次考试将作废，确定要退出本次考试吗？',
      expect.any(Array),
    );
    // No button of the alert is pressed, so the paper must still be open behind the question.
    expect(screen.getByText('1/2')).toBeOnTheScreen();
  });

  it('asks nothing once the time has run out', async () => {
    await openFromEntry();
    // 2700 seconds are the full 45 minutes, so the countdown reaches its end exactly here.
    act(() => jest.advanceTimersByTime(2700 * 1000));
    act(() => testNavigation.goBack());
    // With no time left there is no attempt to lose, so going back leads straight to the screen
    // behind.
    expect(await screen.findByText('ExamDetail {}')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The same moment as in the first case, with time left, but the header's arrow leaves at once
  // where the back action asks.
  it("through the header's back arrow, without asking", async () => {
    await openFromEntry();
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByText('ExamDetail {}')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a hand-in on its way', () => {
  // Hands in an unanswered paper and stops while the request is still open. The function returned
  // delivers the server's answer, so a test can try to leave in between.
  async function handInPending() {
    jest.mocked(getResult).mockResolvedValue(listReply(questions) as never);
    let handedIn!: (result: unknown) => void;
    // A promise that stays open until the test resolves it keeps the hand-in on its way for as
    // long as needed.
    jest.mocked(postResult).mockReturnValue(new Promise((resolve) => (handedIn = resolve)) as never);
    await renderInStack('ExamExercise', ExamExercise, {
      params: { taskId: 5, recordId: 'r9' },
      probes: ['ExamResult'],
      behind: 'Exam',
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '交卷' }));
    // Questions are left unanswered: the dialog asks, and "现在交卷" hands in.
    fireEvent.press(await screen.findByRole('button', { name: '现在交卷' }));
    await act(async () => undefined);
    return (result: unknown) => act(async () => handedIn(result));
  }
  const handedInReply = { ok: true, reply: { success: true }, data: { score: 10 } };

  // Both ways back are covered because they behave differently during the exam: one asks and the
  // other leaves. During a hand-in both must wait.
  it.each([
    ['the back action', () => act(() => testNavigation.goBack())],
    ['the header arrow', () => act(async () => fireEvent.press(screen.getByLabelText(/back/i)))],
  ])('holds %s without a warning, then opens the result alone', async (_, back) => {
    const reply = await handInPending();
    await back();
    // Time is left, yet no warning may appear, as the paper has already been sent.
    expect(showAlert).not.toHaveBeenCalled();
    await reply(handedInReply);
    // Had the back action gone through, the exam's page would be on top and no result would open.
    expect(await screen.findByText('ExamResult {"result":{"score":10},"taskId":5}')).toBeOnTheScreen();
    // Checked again, because opening the result also leaves the paper and must not set off the
    // warning either.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
