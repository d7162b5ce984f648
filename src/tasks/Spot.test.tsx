/*
 * Drives the sign-in screen through its visible texts and buttons, with the services, position,
 * camera, alerts and toasts replaced by mocks. `renderSpot` walks the whole path from a loaded
 * record to a taken photo, so a test using it must set the upload and sign replies beforehand.
 * `renderScreen` only opens the screen, for cases about loading, location and the clock. Counting
 * requests for the record shows whether the screen asked the server again after signing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentPosition, ImprecisePositionError, LocationDeniedError } from '../kit/getCurrentPosition';
import { showAlert } from '../platform/alert';
import { wgs84ToBd09 } from '../platform/coordinates';
import { showToast } from '../platform/toast';
import { get, getResult, postResult, uploadBase64File } from '../service';
import { renderInStack } from '../test-stack';
import { Spot } from './Spot';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/appState', () => ({ onAppStateChange: () => () => {}, onHardwareBack: () => () => {} }));
// The error classes stay real because the screen tells failures apart with `instanceof`; only the
// position call is replaced.
jest.mock('../kit/getCurrentPosition', () => ({
  ...jest.requireActual('../kit/getCurrentPosition'),
  getCurrentPosition: jest.fn(),
}));
// Stands in for the camera with one button that hands over a fixed photo text at once.
jest.mock('../kit/CameraCapture', () => {
  // Jest lifts this factory above the imports and lets it refer to outer variables only if their
  // names start with `mock`, so the components are required inside it.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    CameraCapture: ({ onCapture }: { onCapture: (photo: string) => void }) => (
      <MockPressable accessibilityRole="button" onPress={() => onCapture('photo-base64')}>
        <MockText>使用照片</MockText>
      </MockPressable>
    ),
  };
});
jest.mock('../service');

const HERE = { latitude: 39.9087, longitude: 116.3975 };
/**
 * The conversion takes and returns longitude first, while the record's `area` and the signed
 * coordinate are written latitude first.
 */
const [bdLng, bdLat] = wgs84ToBd09([HERE.longitude, HERE.latitude]);
/**
 * The training place is the trainee's own position after conversion, so the trainee is well within
 * range.
 */
const record = { taskId: 7, isSafetyStaffSignIn: 1, area: `${bdLat},${bdLng}`, signinTime: '' };

async function renderScreen() {
  await renderInStack('Spot', Spot, { params: { taskId: 7 } });
  // An empty async `act` lets the promises started on opening settle and their state updates be
  // drawn.
  await act(async () => undefined);
}

/** The screen with a fine position and the record loaded, signing with a photo taken. */
async function renderSpot() {
  jest.mocked(get).mockResolvedValue({ success: true, data: [] });
  jest.mocked(getCurrentPosition).mockResolvedValue({ coords: { ...HERE, accuracy: 5 }, timestamp: 0 });
  jest
    .mocked(getResult)
    .mockResolvedValue({ ok: true, reply: { success: true, data: record, timestamp: 0 }, data: record } as never);
  await renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: '立即打卡' }));
  // Pressing the button waits for a new position before the camera appears, so the photo button
  // cannot be pressed without this pause.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('使用照片'));
  await act(async () => undefined);
}

// Clears the recorded calls but keeps the mocked replies, so each test has to set the replies it
// depends on.
beforeEach(() => jest.clearAllMocks());

it('signs with the uploaded photo and the position in BD-09, latitude first, then fetches the record', async () => {
  jest
    .mocked(uploadBase64File)
    .mockResolvedValue({ ok: true, reply: { success: true, data: 'http://store/p.jpg' }, data: 'http://store/p.jpg' });
  jest.mocked(postResult).mockResolvedValue({ ok: true, reply: { success: true }, data: {} } as never);
  await renderSpot();
  expect(uploadBase64File).toHaveBeenCalledWith('photo-base64');
  expect(postResult).toHaveBeenCalledWith(
    '/place/sign',
    { photo: 'http://store/p.jpg', taskId: 7, coordinate: `${bdLat},${bdLng}` },
    { mask: true },
    expect.anything(),
  );
  // One fetch on opening and one after the successful sign; filtering by address leaves out other
  // requests made through the same function.
  expect(jest.mocked(getResult).mock.calls.filter(([url]) => url === '/task/info/free')).toHaveLength(2);
});

it('tells the trainee when the photo upload fails, and signs nothing', async () => {
  jest.mocked(uploadBase64File).mockResolvedValue({ ok: false, kind: 'network', message: '图片上传失败' });
  await renderSpot();
  expect(showToast).toHaveBeenCalledWith('图片上传失败');
  // A sign needs the photo's address, so the screen must stop before the request when the upload
  // gives none.
  expect(postResult).not.toHaveBeenCalled();
});

/**
 * A refusal still carries the server's reply, from which the screen takes the code and the
 * message.
 */
const refused = (reply: object) => ({ ok: false, kind: 'refused', message: '', reply });

// Each row gives the sign result, the expected notice and the number of record fetches. A refusal
// leaves it at the 1 made on opening; a network failure makes it 2.
it.each([
  [
    'a missing portrait prompts for one, whatever success says',
    refused({ success: false, code: 'FAILURE_REGISTRY_FACE_NOT_EXISTS', message: '' }),
    'alert',
    1,
  ],
  [
    'a refusal is toasted',
    refused({ success: false, message: '不在打卡范围内（约900米）' }),
    '不在打卡范围内（约900米）',
    1,
  ],
  ['a refusal without a message gets the network text', refused({ success: false }), '网络出现故障,请稍后再试', 1],
  // The server may have recorded the sign: only the record says which step is open now.
  [
    'a lost reply is toasted and the record fetched again',
    { ok: false, kind: 'network', message: '' },
    '网络出现故障,请稍后再试',
    2,
  ],
])('%s', async (_, result, expected, recordFetches) => {
  jest
    .mocked(uploadBase64File)
    .mockResolvedValue({ ok: true, reply: { success: true, data: 'http://store/p.jpg' }, data: 'http://store/p.jpg' });
  jest.mocked(postResult).mockResolvedValue(result as never);
  await renderSpot();
  if (expected === 'alert') {
    // The reply's message is empty here, so the built-in prompt is shown in its place.
    expect(showAlert).toHaveBeenCalledWith('提示', '请前往个人中心点击"修改人像"添加人像', [
      expect.objectContaining({ text: '确定' }),
    ]);
    // The portrait case must end at the alert and not also fall through to the general failure
    // toast.
    expect(showToast).not.toHaveBeenCalled();
  } else {
    expect(showToast).toHaveBeenCalledWith(expected);
  }
  expect(jest.mocked(getResult).mock.calls.filter(([url]) => url === '/task/info/free')).toHaveLength(recordFetches);
});

it('shows a failed record with "重新加载", and tells a trainee with only the approximate position why', async () => {
  jest.mocked(getCurrentPosition).mockRejectedValue(new ImprecisePositionError());
  jest.mocked(get).mockResolvedValue({ success: true, data: [] });
  // Fails only once, so the reload further down can be given a good record.
  jest
    .mocked(getResult)
    .mockResolvedValueOnce({ ok: false, kind: 'refused', message: '', reply: { success: false } } as never);
  await renderScreen();
  expect(screen.getByText('数据加载失败')).toBeOnTheScreen();
  expect(showToast).toHaveBeenCalledWith('打卡需要精确位置, 请在系统设置中允许本应用使用精确位置');
  jest
    .mocked(getResult)
    .mockResolvedValue({ ok: true, reply: { success: true, data: record, timestamp: 0 }, data: record } as never);
  // The reload fetches the record but asks for no position, so the place is still out of reach
  // afterwards.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
  // Without a position the place is out of reach.
  expect(screen.getByText('不在打卡范围内')).toBeOnTheScreen();
});

// The last row is a plain error, about which the trainee can do nothing in the settings; it must
// stay silent.
it.each([
  ['refused', new LocationDeniedError(), '打卡需要位置信息, 请在系统设置中允许本应用使用位置'],
  ['only approximate', new ImprecisePositionError(), '打卡需要精确位置, 请在系统设置中允许本应用使用精确位置'],
  ['without a fix', new Error('position unavailable'), undefined],
])(
  'a location %s leaves the place out of reach, and says why when the trainee can change it',
  async (_, failure, text) => {
    jest.mocked(getCurrentPosition).mockRejectedValue(failure);
    jest.mocked(get).mockResolvedValue({ success: true, data: [] });
    jest
      .mocked(getResult)
      .mockResolvedValue({ ok: true, reply: { success: true, data: record, timestamp: 0 }, data: record } as never);
    await renderScreen();
    expect(screen.getByText('不在打卡范围内')).toBeOnTheScreen();
    if (text) expect(showToast).toHaveBeenCalledWith(text);
    else expect(showToast).not.toHaveBeenCalled();
  },
);

describe('the clock', () => {
  // Fake timers also replace `Date`, so the test can move the phone's time apart from the elapsed
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs on in China time from the server's time, whatever the phone's zone, even when the phone's time is set meanwhile", async () => {
    // Four seconds before the reply's time, so the sign-in time and the running clock are
    // different texts on the screen.
    const signedIn = { ...record, signinTime: '2027-01-03 21:31:50' };
    jest.mocked(get).mockResolvedValue({ success: true, data: [] });
    jest.mocked(getCurrentPosition).mockResolvedValue({ coords: { ...HERE, accuracy: 5 }, timestamp: 0 });
    jest.mocked(getResult).mockResolvedValue({
      ok: true,
      reply: { success: true, data: signedIn, timestamp: Date.parse('2027-01-03T13:31:54Z') },
      data: signedIn,
    } as never);
    await renderScreen();
    // Beside the sign-in time the server wrote, in China time.
    expect(screen.getByText('21:31:54')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('21:31:55')).toBeOnTheScreen();
    // Puts the phone three hours back. The next second must still show 21:31:56, so the clock has
    // to count elapsed time and not read the phone's time again.
    jest.setSystemTime(Date.now() - 3 * 3600_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('21:31:56')).toBeOnTheScreen();
  });
});
