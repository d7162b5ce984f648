/*
 * Runs the task list screen inside a navigation stack, with the real API paths and result handling
 * over a faked `get`. A test sets what the server would answer, draws the screen, taps cards or
 * buttons, and then checks the alerts, the requests sent or the route reached. The route shows as
 * text made of its name and its params. `signature` and `listed` are shared by the tests and set
 * back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { showToast } from '../platform/toast';
import { get } from '../service/client';
import { renderInStack } from '../test-stack';
import { Tasks } from './Tasks';

// With both replaced, no dialog or toast appears: the tests read the recorded calls and press an
// alert's buttons by hand.
jest.mock('../platform/alert');
jest.mock('../platform/toast');
// The service's own results over a client whose replies the test gives.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
// Jest lifts these factories above the imports, so the real modules are fetched inside with
// `requireActual`. An export of the service outside these three modules would be undefined here.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  ...jest.requireActual('../service/result'),
  Api: jest.requireActual('../service/api').Api,
}));

const getMock = get as jest.Mock;
const alertMock = showAlert as jest.Mock;
/**
 * One open card and one closed card; the closed one has a certificate, so its footer still offers
 * a button.
 */
const rows = [
  {
    id: 1,
    taskId: 11,
    name: '网络课',
    type: 1,
    learnType: 2,
    taskTrainState: 'WAIT_LEARN',
    taskTrainStateText: '待学习',
    process: 0.5,
  },
  {
    id: 2,
    taskId: 12,
    name: '旧课',
    type: 1,
    learnType: 2,
    taskTrainState: 'CLOSED',
    taskTrainStateText: '已结束',
    certificateUrl: 'http://c/1.pdf',
  },
];
/**
 * Both are read when a request is made, so a test assigns them before it renders. An undefined
 * `signature` means none is on file.
 */
let signature: unknown;
let listed: object[];

/**
 * The fake goes in before mounting, because the screen asks for its rows during its first draw.
 * Whatever is not the list or the signature gets the study reply, with nothing being studied. It
 * waits for the card 网络课, so `listed` must contain a row of that name.
 */
async function renderTasks() {
  getMock.mockImplementation((url: string) => {
    if (url === '/task/list') return Promise.resolve({ success: true, data: listed });
    if (url === '/signature/get') return Promise.resolve({ success: true, data: signature });
    return Promise.resolve({ success: true, data: { isStudy: false } });
  });
  await renderInStack('Tasks', Tasks, {
    params: { id: 3, name: '三级安全教育' },
    probes: ['Signature', 'Lessons', 'Certificate'],
  });
  await screen.findByText('网络课');
}

const calls = (url: string) => getMock.mock.calls.filter(([called]) => called === url);
/**
 * The buttons are the third argument of `showAlert`, taken here from the latest call.
 */
const lastButtons = (): AlertButton[] => alertMock.mock.calls.at(-1)[2];

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so each test has to install its own
  // `get` replies before drawing.
  jest.clearAllMocks();
  signature = undefined;
  listed = rows;
});

it('shows the type as title, progress and dates, and asks for the study state with the busy overlay', async () => {
  await renderTasks();
  expect(screen.getByRole('heading', { name: '三级安全教育' })).toBeOnTheScreen();
  expect(screen.getByText('50%')).toBeOnTheScreen();
  expect(calls('/place/study')[0][1]).toEqual(expect.objectContaining({ mask: true }));
});

// The service's year is China's: its new year comes while it is still the old one in zones further west.
it.each([
  ['in the middle of a year', '2027-06-15T04:00:00Z', 2027],
  ["in the first hour of China's new year", '2026-12-31T16:30:00Z', 2027],
  ["in the last second of China's year", '2027-12-31T15:59:59Z', 2027],
])('shows and lists the current year in China first, %s', async (_, now, year) => {
  // The clock is set before rendering because the screen takes its year once, as initial state.
  // China is eight hours ahead of UTC: 16:30Z on 31 December 2026 is 00:30 on 1 January 2027
  // there.
  jest.useFakeTimers({ now: Date.parse(now) });
  try {
    await renderTasks();
    expect(screen.getByText(`${year}年`)).toBeOnTheScreen();
    // Comparing the whole list of calls also proves that the rows were asked for only once.
    expect(calls('/task/list')).toEqual([['/task/list', expect.objectContaining({ data: { year, trainTypeId: 3 } })]]);
  } finally {
    // Restored even when an expectation fails, or the later tests would run on the fake clock.
    jest.useRealTimers();
  }
});

it('asks for a signature first, and opens the task once one is on file after the signature screen', async () => {
  await renderTasks();
  fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
  expect(alertMock).toHaveBeenCalledWith('提示', '您还未签名, 请点击"确定"按钮进行签名', expect.any(Array));
  let answerSignature: (reply: unknown) => void = () => {};
  getMock.mockImplementation((url: string) => {
    if (url === '/task/list') return Promise.resolve({ success: true, data: listed });
    // The second signature check stays open until the test answers it, which makes the wait after
    // returning observable.
    if (url === '/signature/get') return new Promise((resolve) => (answerSignature = resolve));
    return Promise.resolve({ success: true, data: { isStudy: false } });
  });
  act(() =>
    lastButtons()
      .find((button) => button.text === '确定')
      ?.onPress?.(),
  );
  fireEvent.press(await screen.findByText('Signature {}'));
  await screen.findByText('网络课');
  // Returning reloads all three, and a card waits for the new signature check.
  await waitFor(() => expect(calls('/signature/get')).toHaveLength(2));
  expect(calls('/place/study')).toHaveLength(2);
  expect(calls('/task/list')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
  // Still the one alert from before: the tap was dropped because the signature check had not
  // answered, although the old state said none was on file.
  expect(alertMock).toHaveBeenCalledTimes(1);
  // The async `act` lets the reply settle and mark the checks as done before the next tap.
  await act(async () => answerSignature({ success: true, data: { photoUrl: 'http://s/1.png' } }));
  fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
  expect(await screen.findByText(/^Lessons .*"taskId":11/)).toBeOnTheScreen();
});

it('ignores taps on a closed card but keeps its certificate button', async () => {
  signature = { photoUrl: 'http://s/1.png' };
  await renderTasks();
  fireEvent.press(screen.getByRole('button', { name: /旧课/ }));
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Lessons/)).toBeNull();
  // The certificate button lies in the footer, outside the disabled body, so closing the card does
  // not reach it.
  fireEvent.press(screen.getByRole('button', { name: '查看证书' }));
  expect(await screen.findByText('Certificate "http://c/1.pdf"')).toBeOnTheScreen();
});

it('asks for a signature on "查看签名" when the card has no signature picture, and shows none', async () => {
  signature = { photoUrl: 'http://s/1.png' };
  // The row has no `signatureUrl`. The signature on file for the user does not replace it, so the
  // button prompts and returns before the viewer is made visible.
  listed = [{ ...rows[0], taskTrainState: 'FINISHED', signatureState: 1 }];
  await renderTasks();
  fireEvent.press(screen.getByRole('button', { name: '查看签名' }));
  expect(alertMock).toHaveBeenCalledWith('提示', '您还未签名, 请点击"确定"按钮进行签名', expect.any(Array));
  expect(screen.queryByLabelText('返回')).toBeNull();
});

it('asks for the rows first and opens no card before the study and signature checks have answered', async () => {
  signature = { photoUrl: 'http://s/1.png' };
  let answerStudy: (reply: unknown) => void = () => {};
  getMock.mockImplementation((url: string) => {
    if (url === '/task/list') return Promise.resolve({ success: true, data: listed });
    if (url === '/signature/get') return Promise.resolve({ success: true, data: signature });
    // Only the study check hangs. The signature has its answer, yet a card must wait for both.
    return new Promise((resolve) => (answerStudy = resolve));
  });
  await renderInStack('Tasks', Tasks, { params: { id: 3, name: '三级安全教育' }, probes: ['Lessons'] });
  await screen.findByText('网络课');
  expect(getMock.mock.calls[0][0]).toBe('/task/list');
  // Another training is being studied elsewhere, but the screen does not know it yet.
  fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
  expect(screen.queryByText(/^Lessons/)).toBeNull();
  await act(async () => answerStudy({ success: true, data: { isStudy: true, taskId: 99 } }));
  fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
  // Task 99 is being studied, so opening task 11 ends in an alert instead of the lessons.
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^Lessons/)).toBeNull();
});

it.each(['/signature/get', '/place/study'])(
  'says the network failed instead of deciding on a check of %s that got no reply, and asks it again for the next tap',
  async (lost) => {
    signature = { photoUrl: 'http://s/1.png' };
    getMock.mockImplementation((url: string) => {
      // Jest records a call before running its implementation, so the first request already counts
      // as 1 and is rejected; the repeat counts as 2 and gets its reply.
      if (url === lost && calls(lost).length === 1) return Promise.reject(new TypeError('Failed to fetch'));
      if (url === '/task/list') return Promise.resolve({ success: true, data: listed });
      if (url === '/signature/get') return Promise.resolve({ success: true, data: signature });
      return Promise.resolve({ success: true, data: { isStudy: false } });
    });
    await renderInStack('Tasks', Tasks, { params: { id: 3, name: '三级安全教育' }, probes: ['Signature', 'Lessons'] });
    await screen.findByText('网络课');
    await waitFor(() => expect(calls(lost)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('网络出现故障,请稍后再试'));
    // A failed signature check must not pass for a missing signature, which would bring up the
    // signing prompt.
    expect(alertMock).not.toHaveBeenCalled();
    // The tap repeats both checks, including the one that had succeeded, so each path reaches two
    // calls.
    await waitFor(() => expect(calls('/signature/get')).toHaveLength(2));
    expect(calls('/place/study')).toHaveLength(2);

    // The checks asked again have answered.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: /网络课/ }));
    expect(await screen.findByText(/^Lessons .*"taskId":11/)).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
  },
);
