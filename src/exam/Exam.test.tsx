/*
 * Drives the exam's entry screen from its rules to the start of an attempt, with the server, the
 * camera and the alerts replaced. Rules enter through the mocked client and the real getConfig,
 * while lesson state, start and face check answer from stubs. Tests set those answers first, then
 * render, since the screen fetches as soon as it has focus. The results are read from the requests
 * made, the toasts and the probe that prints the route opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { get } from '../service/client';
import { getResult, postResult, uploadBase64File } from '../service';
import { renderInStack } from '../test-stack';
import { Exam } from './Exam';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
// The camera becomes a button that hands over a fixed photo when pressed, so the face check runs
// without a device.
jest.mock('../kit/CameraCapture', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    CameraCapture: ({ onCapture }: { onCapture: (photo: string) => void }) => (
      <MockPressable onPress={() => onCapture('face-base64')}>
        <MockText>使用照片</MockText>
      </MockPressable>
    ),
  };
});
// The rules come through the service's own results over this client.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
// Decoding, the API table and getConfig stay real, so the rules are parsed as in the app; the
// three request functions are stubs each test can answer.
jest.mock('../service', () => {
  const stubs = { getResult: jest.fn(), postResult: jest.fn(), uploadBase64File: jest.fn() };
  return {
    ...jest.requireActual('../service/decode'),
    Api: jest.requireActual('../service/api').Api,
    getConfig: jest.requireActual('../service/config').getConfig,
    ...stubs,
    // Upload, then the check, over the stubs above.
    uploadAndValidateFace: async (base64: string) => {
      // Calls go through the stubs object, so a test's answers for the upload and the check also
      // steer this combined step. A failed upload ends it before the check is posted.
      const upload = await stubs.uploadBase64File(base64);
      if (!upload.ok) return { uploaded: false, message: upload.message };
      return {
        uploaded: true,
        result: await stubs.postResult('/face/validate', { photo: upload.data }, { mask: true }),
      };
    },
  };
});

/**
 * The two rules the screen reads, in the shape the server lists them; 1 switches a rule on and 0
 * switches it off.
 */
const rules = (face: number, learned: number) => [
  { code: 'EXAM_FACE_VALIDATE', value: face },
  { code: 'EXAM_LEARNED_REQUIRE', value: learned },
];

/**
 * Any address other than the start one gets the lesson state, finished by default, so a test
 * passes 0 only when it wants the trainee held back.
 */
async function renderExam(face: number, learned: number, finished = 1) {
  jest.mocked(get).mockResolvedValue({ success: true, data: rules(face, learned) });
  jest.mocked(getResult).mockImplementation(async (url: string) =>
    url === '/exercise/start'
      ? ({ ok: true, reply: { success: true, data: 'r1' }, data: 'r1' } as never)
      : ({
          ok: true,
          reply: { success: true, data: { trainLessonFinished: finished } },
          data: { trainLessonFinished: finished },
        } as never),
  );
  await renderInStack('Exam', Exam, { params: { taskId: 5, name: '安全考试' }, probes: ['ExamExercise'] });
  // Lets the rules and the lesson state, fetched one after the other, settle before a test looks
  // at the screen.
  await act(async () => undefined);
}

/**
 * The same stub serves the lesson state and the start, so calls are told apart by their address.
 */
const calls = (url: string) => jest.mocked(getResult).mock.calls.filter(([called]) => called === url);

// Clears the recorded calls but keeps the answers set, which is why each test sets the ones it
// depends on.
beforeEach(() => jest.clearAllMocks());

it('starts at once without a face check and never asks for the lessons when they are not required', async () => {
  await renderExam(0, 0);
  expect(screen.getByText('安全考试')).toBeOnTheScreen();
  expect(calls('/task/info/online')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '开始考试' })));
  // An exam without the face rule starts with an empty face identifier.
  expect(calls('/exercise/start')[0]![1]).toEqual(expect.objectContaining({ data: { taskId: 5, faceId: '' } }));
  expect(await screen.findByText('ExamExercise {"taskId":5,"recordId":"r1"}')).toBeOnTheScreen();
});

it('holds the trainee back while the required lessons are unfinished', async () => {
  await renderExam(0, 1, 0);
  expect(screen.getByText('请完成培训后再进行考试')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '开始考试' })).toBeNull();
});

// Both replies carry the same missing-portrait code and differ only in success. The code counts in
// an accepted reply alone; a refusal is toasted whatever its code. Neither reply has a message, so
// the screen's own texts are expected.
it.each([
  [
    'a refused check is toasted, not the enrolment prompt',
    { success: false, code: 'FAILURE_REGISTRY_FACE_NOT_EXISTS' },
    '认证失败',
  ],
  [
    'an accepted reply without a portrait prompts for one',
    { success: true, code: 'FAILURE_REGISTRY_FACE_NOT_EXISTS' },
    'prompt',
  ],
])('face check: %s', async (_, reply, expected) => {
  jest
    .mocked(uploadBase64File)
    .mockResolvedValue({ ok: true, reply: { success: true, data: 'http://store/f.jpg' }, data: 'http://store/f.jpg' });
  // The decoded result follows the reply: accepted gives ok without data, refused gives a failure
  // that still holds the reply.
  jest
    .mocked(postResult)
    .mockResolvedValue(
      (reply.success
        ? { ok: true, reply, data: undefined }
        : { ok: false, kind: 'refused', message: '', reply }) as never,
    );
  await renderExam(1, 0);
  fireEvent.press(screen.getByRole('button', { name: '开始考试' }));
  await act(async () => fireEvent.press(await screen.findByText('使用照片')));
  expect(postResult).toHaveBeenCalledWith('/face/validate', { photo: 'http://store/f.jpg' }, { mask: true });
  if (expected === 'prompt')
    expect(showAlert).toHaveBeenCalledWith('提示', '请前往个人中心点击"修改人像"添加人像', expect.any(Array));
  else expect(showToast).toHaveBeenCalledWith(expected);
  // Neither outcome may start an attempt.
  expect(calls('/exercise/start')).toHaveLength(0);
});

it('starts with the face identifier of a passed check', async () => {
  jest
    .mocked(uploadBase64File)
    .mockResolvedValue({ ok: true, reply: { success: true, data: 'http://store/f.jpg' }, data: 'http://store/f.jpg' });
  jest
    .mocked(postResult)
    .mockResolvedValue({ ok: true, reply: { success: true, data: { faceId: 'f9' } }, data: { faceId: 'f9' } } as never);
  await renderExam(1, 0);
  fireEvent.press(screen.getByRole('button', { name: '开始考试' }));
  await act(async () => fireEvent.press(await screen.findByText('使用照片')));
  // The identifier from the check's data, f9, must reach the start request unchanged.
  expect(calls('/exercise/start')[0]![1]).toEqual(expect.objectContaining({ data: { taskId: 5, faceId: 'f9' } }));
});

it('opens nothing when the attempt starts after the trainee went back', async () => {
  jest.mocked(get).mockResolvedValue({ success: true, data: rules(0, 0) });
  // Assigned only when the screen asks to start, which lets the test choose the moment the server
  // answers.
  let started!: (result: unknown) => void;
  jest
    .mocked(getResult)
    .mockImplementation((url: string) =>
      url === '/exercise/start'
        ? (new Promise((resolve) => (started = resolve)) as never)
        : (Promise.resolve({ ok: true, reply: { success: true, data: {} }, data: {} }) as never),
    );
  // A screen behind is needed here, since the back button shows only when there is somewhere to go
  // back to.
  await renderInStack('Exam', Exam, {
    params: { taskId: 5, name: '安全考试' },
    probes: ['ExamExercise'],
    behind: 'Tasks',
  });
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '开始考试' })));
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  // The screen under test is gone once its exam name is.
  await waitFor(() => expect(screen.queryByText('安全考试')).toBeNull());
  // The answer comes after the screen has gone. It is a good one with a record, so only the check
  // for having left can stop the navigation.
  await act(async () => started({ ok: true, reply: { success: true, data: 'r1' }, data: 'r1' }));
  expect(screen.queryByText(/^ExamExercise/)).toBeNull();
  expect(screen.queryByText('安全考试')).toBeNull();
});
