/*
 * Tests the list of attempts and the result screen, with replies given by a mocked `get` or by
 * route params. Neighbouring routes are probes that print their name and params, so a navigation
 * is checked by reading that text. The last test builds its own navigator, because it needs an
 * entry already lying below the result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { get } from '../service/client';
import { RouteProbe, renderInStack } from '../test-stack';
import { renderWithProviders } from '../test-utils';
import { ExamRecord } from './ExamRecord';
import { ExamResult } from './ExamResult';

// The service's own results over a client whose replies the test gives.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
// Put together from its real parts, so a request runs through the real Api and decoding. Jest
// hoists these mocks above the imports, so the `get` imported here is already the fake.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  ...jest.requireActual('../service/result'),
  Api: jest.requireActual('../service/api').Api,
  uploadBase64File: jest.fn(),
}));

/**
 * Each row covers another case: the first alone has a paper and a pass, the second and fourth lack
 * a score, and the fourth lacks a duration too.
 */
const attempts = [
  {
    id: 1,
    taskName: '考试一',
    startTime: '2026-01-02 09:00:00',
    examTime: 2700,
    score: 90,
    passed: true,
    paperUrl: 'http://p/1',
  },
  { id: 2, taskName: '考试二', startTime: '2026-01-03 09:00:00', examTime: 125, passed: false },
  { id: 3, taskName: '考试三', startTime: '2026-01-04 09:00:00', examTime: 40, score: 30, passed: false },
  { id: 4, taskName: '考试四', startTime: '2026-01-05 09:00:00', passed: false },
];

async function show(name: string, component: typeof ExamRecord, params: object) {
  await renderInStack(name, component, { params, probes: ['ExamDetail', 'Exam'] });
}

it('lists the attempts with their durations, scores and verdicts; only one with a paper opens it', async () => {
  jest.mocked(get).mockResolvedValue({ success: true, data: attempts });
  await show('ExamRecord', ExamRecord, { taskId: 5 });
  await screen.findByText('考试一');
  expect(get).toHaveBeenCalledWith('/exercise/record', expect.objectContaining({ data: { taskId: 5 } }));
  // 2700 seconds read as 45 minutes, 125 as 2 minutes 5 seconds, and a missing time as 0 minutes.
  // A string must match the whole text, so '合格' doesn't find the three '不合格'.
  for (const text of ['考试时长: 45分钟', '考试时长: 2分钟5秒', '考试时长: 40秒', '考试时长: 0分钟', '合格']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getAllByText('不合格')).toHaveLength(3);
  // No score reads 0.
  expect(screen.getAllByText(/^0 /)).toHaveLength(2);
  // Only the card with a paper is a button; the others are plain views.
  expect(screen.getAllByRole('button', { name: /考试/ })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: /考试一/ }));
  expect(await screen.findByText('ExamDetail {"url":"http://p/1"}')).toBeOnTheScreen();
});

it('shows the empty view without attempts', async () => {
  jest.mocked(get).mockResolvedValue({ success: true, data: [] });
  await show('ExamRecord', ExamRecord, { taskId: 5 });
  expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
});

it('shows 0 for missing counts and the failing banner, and "再考一次" opens the entry with the task alone', async () => {
  // `passed` is missing here, so the banner shows a fail in spite of the 95: the verdict comes
  // from the flag, not from the score.
  await show('ExamResult', ExamResult, { result: { score: 95 }, taskId: 5 });
  expect(screen.getByText('本次得分：95')).toBeOnTheScreen();
  expect(screen.getByLabelText('考试未通过')).toBeOnTheScreen();
  expect(screen.getAllByText('0')).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: '再考一次' }));
  expect(await screen.findByText('Exam {"taskId":5}')).toBeOnTheScreen();
});

it('"再考一次" back to the entry below keeps the exam\'s name it was opened with', async () => {
  const Stack = createStackNavigator();
  // The last route is the one in focus, so the result opens with the named entry beneath it.
  const initialState = {
    routes: [
      { name: 'Exam', params: { taskId: 5, name: '安全生产知识考试' } },
      { name: 'ExamResult', params: { result: { score: 60, passed: true }, taskId: 5 } },
    ],
  };
  await renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Exam" component={RouteProbe} />
        <Stack.Screen name="ExamResult" component={ExamResult} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: '再考一次' }));
  // The name survives because the new params are merged into the entry's own; replacing them would
  // leave `taskId` alone.
  expect(await screen.findByText('Exam {"taskId":5,"name":"安全生产知识考试"}')).toBeOnTheScreen();
});
