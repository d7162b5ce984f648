/*
 * Checks the exam countdown under Jest's fake timers, with the application state and the server
 * time supplied by each test. `setUp` starts the controller and hands back a function that plays a
 * change of state. Tests then call `begin` to start the clock, move the timers and read `timeLeft`
 * or count the `onChange` calls.
 */
import { systemTimers } from '../kit/controller';
import { createExamCountdown } from './examCountdown';

function setUp(serverTime: () => Promise<number | null>) {
  // Replaced when `start` subscribes, so `appState` must look the listener up at each call.
  let listener: (state: string) => void = () => {};
  const onChange = jest.fn();
  const countdown = createExamCountdown({
    timers: systemTimers,
    onAppStateChange: (next) => {
      listener = next;
      return () => {};
    },
    serverTime,
    onChange,
  });
  countdown.start();
  return { countdown, onChange, appState: (state: string) => listener(state) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts down one a second and comes to rest at 0', () => {
  const { countdown } = setUp(async () => null);
  countdown.begin(0);
  jest.advanceTimersByTime(3000);
  // Three ticks off the limit of 2700.
  expect(countdown.timeLeft).toBe(2697);
  jest.advanceTimersByTime(3000 * 1000);
  expect(countdown.timeLeft).toBe(0);
});

it('corrects from the server time on each return to the foreground, and counts on from there', async () => {
  const enterTime = 1_000_000;
  let now = enterTime + 600_000;
  const { countdown, appState } = setUp(async () => now);
  countdown.begin(enterTime);
  jest.advanceTimersByTime(5000);
  appState('background');
  // The background changes nothing itself.
  expect(countdown.timeLeft).toBe(2695);
  appState('active');
  // Moves no time; it lets the awaited server time arrive before the check.
  await jest.advanceTimersByTimeAsync(0);
  // The server says 600 s have passed, so 2700 - 600 replaces the 2695 counted locally.
  expect(countdown.timeLeft).toBe(2100);
  jest.advanceTimersByTime(1000);
  expect(countdown.timeLeft).toBe(2099);
  // 50 minutes lies beyond the 45-minute limit, so the correction ends at 0.
  now = enterTime + 50 * 60_000;
  appState('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(countdown.timeLeft).toBeLessThanOrEqual(0);
});

it('keeps the time left when the server time cannot be had, and stops when disposed', async () => {
  const { countdown, appState, onChange } = setUp(async () => null);
  countdown.begin(0);
  jest.advanceTimersByTime(2000);
  appState('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(countdown.timeLeft).toBe(2698);
  countdown.dispose();
  const calls = onChange.mock.calls.length;
  jest.advanceTimersByTime(10_000);
  expect(onChange).toHaveBeenCalledTimes(calls);
});

it('changes nothing when disposed while the server time is on its way', async () => {
  // Holds the request open until the test resolves it, so `dispose` can come in between.
  let answer: (now: number) => void = () => {};
  const { countdown, appState, onChange } = setUp(() => new Promise((resolve) => (answer = resolve)));
  countdown.begin(0);
  jest.advanceTimersByTime(2000);
  appState('active');
  countdown.dispose();
  const calls = onChange.mock.calls.length;
  // If applied, this time would leave 300 s and call `onChange` once more.
  answer(40 * 60_000);
  await jest.advanceTimersByTimeAsync(0);
  expect(onChange).toHaveBeenCalledTimes(calls);
});

it('does not correct before the questions have arrived', async () => {
  const serverTime = jest.fn(async () => 5);
  const { countdown, appState } = setUp(serverTime);
  // `start` has subscribed, but without `begin` there is no start time to correct from.
  appState('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(serverTime).not.toHaveBeenCalled();
  expect(countdown.timeLeft).toBe(2700);
});
