/*
 * Checks the home screen as a user meets it, inside real tab and stack navigators and a store,
 * with the platform modules and the HTTP client mocked. `renderHome` sets the server replies,
 * dispatches the starting actions and waits until the three first requests are answered. Tests
 * then press things and look at the screen, the alert mock or the store. The other routes are
 * drawn by a probe, whose text of route name and parameters shows where a press led.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSettings } from '../platform/__mocks__/settingValues';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { isWXAppInstalled, launchMiniProgram } from '../platform/wechat';
import { get } from '../service/client';
import type { Reply } from '../service';
import type { Action } from '../store';
import { mainLandmarks, renderWithProviders } from '../test-utils';
import { RouteProbe } from '../test-stack';
import { Home } from './Home';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/wechat');
jest.mock('../platform/settings');
// The service's own results over a client whose replies the test gives.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
// Put together from the real decoding, result and path modules, so replies go through the real
// checks on their way to the screen. Only what is spread here exists for `Home`; a further export
// it comes to need must be added.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  ...jest.requireActual('../service/result'),
  Api: jest.requireActual('../service/api').Api,
}));

const FACE_ALERT = '您还未添加人像信息, 请前往个人中心添加';
const NO_WECHAT = '您的手机还未安装微信无法打开模拟练习小程序！';
const LAUNCH_FAILED = '打开模拟考试小程序失败，请稍后再试！';

/**
 * The counts sit around the badge's limits: 100 shows as "99+", 99 as itself, and both 0 and a
 * missing count show no badge.
 */
const trains = [
  { id: 1, name: '安全教育', iconUrl: '', unFinishedCount: 100 },
  { id: 2, name: '岗位培训', iconUrl: 'http://img/2.png', unFinishedCount: 99 },
  { id: 3, name: '消防演练', iconUrl: '', unFinishedCount: 0 },
  { id: 4, name: '应急预案', iconUrl: '' },
];
const notices = [1, 2, 3].map((id) => ({ id, title: `公告${id}`, publishDate: `2024-0${id}-01`, bannerUrl: '' }));
const profile = { userCode: '110101199001011234', name: '张三', faceUrl: 'http://img/face.png' };

type Replies = Record<string, () => Promise<Reply>>;
/**
 * Looked up by path at each request, so a test can replace one entry after rendering and the next
 * load gets the new reply.
 */
let replies: Replies;
const ok = (data: unknown) => () => Promise.resolve({ success: true, data });
const getMock = get as jest.Mock;
const alertMock = showAlert as jest.Mock;

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();
const Tabs = () => (
  <Tab.Navigator screenOptions={{ animation: 'none' }}>
    <Tab.Screen name="Home" component={Home} />
    <Tab.Screen name="Mine" component={RouteProbe} />
  </Tab.Navigator>
);

/**
 * `actions` prepare the store before the screen is used, and `overrides` replace single default
 * replies by path. With no actions the store holds no portrait state, so the portrait alert
 * appears during rendering.
 */
async function renderHome(actions: Action[] = [], overrides: Replies = {}) {
  replies = {
    '/train/type/list': ok(trains),
    '/notice': ok({ total: 3, data: notices }),
    '/profile': ok(profile),
    ...overrides,
  };
  const result = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="HomeTabs" component={Tabs} options={{ headerShown: false }} />
        {['Tasks', 'Messages', 'Message'].map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { actions },
  );
  // One request each for the types, the notices and the profile. The count is exact, so a further
  // request at start-up fails the tests that use this helper.
  await waitFor(() => expect(getMock).toHaveBeenCalledTimes(3));
  // Lets state updates that follow the replies finish before the test goes on.
  await act(async () => undefined);
  return result;
}

/**
 * A user whose portrait is on file: state 3 goes with a portrait address and state 1 with none, as
 * the face watch tests show.
 */
const withFace: Action[] = [
  { type: 'USER_FACE_STATE', faceState: 3 },
  { type: 'USER_INFO', userInfo: profile },
];
/**
 * Counts by message, so alerts about WeChat do not disturb the number.
 */
const faceAlerts = () => alertMock.mock.calls.filter(([, message]) => message === FACE_ALERT).length;

/**
 * The mocked alert draws nothing, so the button is taken from the third argument of the latest
 * call and its handler run directly. If there was no alert or no such button, nothing happens and
 * the test's next expectation has to notice.
 */
function pressInAlert(text: string) {
  const buttons: AlertButton[] = alertMock.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

afterEach(() => {
  // Lets the navigators finish their timers inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Must come after the pending timers have run, since those belong to the fake clock.
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, which is why the ones below are set
  // again for each test.
  jest.clearAllMocks();
  resetSettings();
  // Reads `replies` at call time; a path without an entry throws, so an unexpected request does
  // not pass as an empty reply.
  getMock.mockImplementation((path: string) => replies[path]());
  (isWXAppInstalled as jest.Mock).mockResolvedValue(false);
});

describe('menu grid', () => {
  it('shows every training type with its badge, "99+" above 99 and none for 0 or no count', async () => {
    await renderHome(withFace);
    expect(screen.getByRole('button', { name: '安全教育，99+项未完成' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '岗位培训，99项未完成' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '消防演练' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '应急预案' })).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it.each([
    ['shows the mock-exam cell after the types with an identifier', 'wx-mock', true],
    ['never shows it without one', '', false],
  ])('%s', async (_, appId, shown) => {
    resetSettings({ MOCK_MP_APPID: appId });
    await renderHome(withFace);
    const titles = screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);
    // Without the identifier only four entries are expected, so a fifth button of any kind fails
    // that case too.
    expect(titles.slice(0, 5)).toEqual([
      '安全教育，99+项未完成',
      '岗位培训，99项未完成',
      '消防演练',
      '应急预案',
      ...(shown ? ['模拟练习'] : []),
    ]);
    expect(screen.queryByText('模拟练习') !== null).toBe(shown);
  });

  // The long text is the tricky row: like a list it has a length, so a check on length alone would
  // let it through.
  it.each([
    ['an object', { id: 1 }],
    ['a text', 'x'.repeat(100_000)],
    ['a number', 7],
    ['true', true],
  ])('shows the failure with a retry for data that is %s, not a list', async (_, data) => {
    await renderHome(withFace, { '/train/type/list': ok(data) });
    expect(await screen.findByText('任务加载失败!')).toBeTruthy();
  });

  it('draws the types of a list with elements that are not records, and names that are not text', async () => {
    await renderHome(withFace, {
      '/train/type/list': ok([trains[0], null, 3, { id: 9, name: 12345, iconUrl: 7 }, trains[2]]),
    });
    expect(screen.getByRole('button', { name: '安全教育，99+项未完成' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '消防演练' })).toBeTruthy();
    const titles = screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);
    // The `null` and the 3 are dropped, while the record whose name is a number keeps its cell
    // with an empty label.
    expect(titles.slice(0, 3)).toEqual(['安全教育，99+项未完成', '', '消防演练']);
  });

  it('draws only the rows in view of a long list of types, and the three notices asked for', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `类型${i}` }));
    const longPage = Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `公告${i}` }));
    await renderHome(withFace, { '/train/type/list': ok(many), '/notice': ok({ total: 10_000, data: longPage }) });
    expect(screen.getByRole('button', { name: '类型0' })).toBeTruthy();
    // A loose bound: it does not fix how many rows are drawn, only that the 10,000 are not all
    // mounted at once.
    expect(screen.queryAllByText(/^类型\d+$/).length).toBeLessThan(200);
  });

  it('opens the task list of a type with the type as parameters when a portrait is on file', async () => {
    await renderHome(withFace);
    fireEvent.press(screen.getByRole('button', { name: '消防演练' }));
    // The parameters are the type's record itself, so the comparison covers its fields as well as
    // the route.
    expect(await screen.findByText(`Tasks ${JSON.stringify(trains[2])}`)).toBeTruthy();
    expect(faceAlerts()).toBe(0);
  });

  it('shows the failure with a retry in place of the grid, and no mock-exam cell', async () => {
    resetSettings({ MOCK_MP_APPID: 'wx-mock' });
    await renderHome(withFace, { '/train/type/list': () => Promise.reject(new Error('network')) });
    expect(await screen.findByText('任务加载失败!')).toBeTruthy();
    // The identifier is set, so the cell is missing because of the failed load and not for want of
    // an identifier.
    expect(screen.queryByText('模拟练习')).toBeNull();
    // Swapped before the press, since the retry sends a new request and takes whatever reply
    // stands here then.
    replies['/train/type/list'] = ok(trains);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('安全教育')).toBeTruthy();
    expect(screen.getByText('模拟练习')).toBeTruthy();
    expect(screen.queryByText('任务加载失败!')).toBeNull();
  });
});

describe('mock exam', () => {
  beforeEach(() => {
    resetSettings({ MOCK_MP_APPID: 'wx-mock' });
  });

  // Each row gives a situation, the mocks that bring it about and the alert expected, `undefined`
  // meaning none. The first row arranges nothing because `beforeEach` already answers that WeChat
  // is not installed. A question that rejects leads to the same alert as a plain no.
  it.each<[string, () => void, string | undefined]>([
    ['WeChat is not installed', () => undefined, NO_WECHAT],
    ['the question fails', () => (isWXAppInstalled as jest.Mock).mockRejectedValue(new Error('sdk')), NO_WECHAT],
    [
      'the launch fails',
      () => {
        (isWXAppInstalled as jest.Mock).mockResolvedValue(true);
        (launchMiniProgram as jest.Mock).mockResolvedValue(false);
      },
      LAUNCH_FAILED,
    ],
    [
      'the launch works',
      () => {
        (isWXAppInstalled as jest.Mock).mockResolvedValue(true);
        (launchMiniProgram as jest.Mock).mockResolvedValue(true);
      },
      undefined,
    ],
  ])('when %s shows the right alert, whatever the face state', async (_, arrange, message) => {
    arrange();
    await renderHome([{ type: 'USER_INFO', userInfo: profile }]);
    // The store starts without a portrait state, so the portrait alert has already been shown;
    // clearing it leaves only what the press causes.
    alertMock.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '模拟练习' }));
    await waitFor(() => expect(alertMock.mock.calls.map(([, text]) => text)).toEqual(message ? [message] : []));
    // Only the last two rows get as far as launching; for the others there are no arguments to
    // check.
    if ((launchMiniProgram as jest.Mock).mock.calls.length) {
      expect(launchMiniProgram).toHaveBeenCalledWith({
        userName: 'wx-mock',
        path: '?userCode=110101199001011234&name=张三',
      });
    }
  });
});

describe('notices', () => {
  it('lists the first three, opens one as "Message" and "查看更多" as "Messages"', async () => {
    await renderHome(withFace);
    // Other request options may be present; only the page number and size are fixed here.
    expect(getMock).toHaveBeenCalledWith('/notice', expect.objectContaining({ data: { no: 1, size: 3 } }));
    expect(screen.getByText('2024-02-01')).toBeTruthy();
    fireEvent.press(screen.getByText('公告2'));
    expect(await screen.findByText(`Message ${JSON.stringify({ item: notices[1] })}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/back/i));
    fireEvent.press(await screen.findByText('查看更多'));
    expect(await screen.findByText('Messages {}')).toBeTruthy();
  });

  // The empty view depends on a total of 0, not on an empty list: with no total given, the same
  // empty `data` does not bring it up.
  it.each([
    ['shows the empty view for a page with total 0', { total: 0, data: [] }, true],
    ['shows no empty view for a page without total', { data: [] }, false],
  ])('%s', async (_, page, empty) => {
    await renderHome(withFace, { '/notice': ok(page) });
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  it('draws the notices of a page with elements that are not records and a title that is not text', async () => {
    // The total comes as text and one title as an object; neither may keep the good notice from
    // being drawn.
    await renderHome(withFace, { '/notice': ok({ total: '3', data: [null, notices[0], { id: 8, title: { a: 1 } }] }) });
    expect(screen.getByText('公告1')).toBeTruthy();
  });

  it('shows no more than the three notices asked for', async () => {
    const longPage = Array.from({ length: 50 }, (_, i) => ({ id: i, title: `公告${i}` }));
    await renderHome(withFace, { '/notice': ok({ total: 50, data: longPage }) });
    // The server sends 50 although 3 were asked for, so the screen has to cut the list itself.
    expect(screen.getAllByText(/^公告\d+$/)).toHaveLength(3);
  });

  it('shows the error picture with a retry when they fail to load', async () => {
    // A reply that arrives but reports no success must end in the same error view as a rejected
    // request.
    await renderHome(withFace, { '/notice': () => Promise.resolve({ success: false }) });
    expect(screen.getByText('加载失败!')).toBeTruthy();
    replies['/notice'] = ok({ total: 1, data: [notices[0]] });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('公告1')).toBeTruthy();
  });
});

describe('face watch', () => {
  it('asks once for a portrait on the home tab, "确定" opens "Mine", a training cell asks again', async () => {
    await renderHome([], { '/profile': ok({ ...profile, faceUrl: '' }) });
    expect(faceAlerts()).toBe(1);
    expect(alertMock.mock.calls[0][0]).toBe('提示');
    expect(alertMock.mock.calls[0][2].map((button: AlertButton) => button.text)).toEqual(['取消', '确定']);
    fireEvent.press(screen.getByRole('button', { name: '安全教育，99+项未完成' }));
    // The second alert comes from the press: without a portrait a training cell asks again instead
    // of opening its tasks.
    expect(faceAlerts()).toBe(2);
    expect(screen.queryByText(/^Tasks/)).toBeNull();
    pressInAlert('确定');
    expect(await screen.findByText('Mine {}')).toBeTruthy();
  });

  // Each row gives the starting actions, the portrait address the profile returns and the number
  // of alerts in all. In the second row the one alert belongs to the starting state, and the
  // arriving portrait adds none.
  it.each([
    ['from 3 to 1 asks at once', withFace, '', 1],
    ['from 1 to 3 asks nothing more', [], 'http://img/face.png', 1],
    ['staying at 3 asks nothing', withFace, 'http://img/face.png', 0],
  ])('a profile refresh turning the face state %s', async (_, actions, faceUrl, alerts) => {
    const { store } = await renderHome(actions, { '/profile': ok({ ...profile, faceUrl }) });
    await waitFor(() => expect(store.getState().faceState).toBe(faceUrl ? 3 : 1));
    expect(store.getState().userInfo).toEqual({ ...profile, faceUrl });
    expect(faceAlerts()).toBe(alerts);
  });

  // A failed request says nothing about the portrait, so the state must stay 3 rather than fall
  // back to 1 and raise the alert.
  it('leaves the store as it was when the profile fails', async () => {
    const { store } = await renderHome(withFace, { '/profile': () => Promise.reject(new Error('network')) });
    expect(store.getState().faceState).toBe(3);
    expect(store.getState().userInfo).toEqual(profile);
  });
});

describe('refresh on focus', () => {
  it('reloads both lists and the profile each time the screen comes back', async () => {
    await renderHome(withFace);
    const paths = () => getMock.mock.calls.map(([path]) => path);
    expect(paths()).toEqual(['/train/type/list', '/notice', '/profile']);
    fireEvent.press(screen.getByText('查看更多'));
    await screen.findByText('Messages {}');
    // Changed while another screen is in front, so the new title can only appear if coming back
    // loads the notices again.
    replies['/notice'] = ok({ total: 1, data: [{ ...notices[0], title: '新的公告' }] });
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByText('新的公告')).toBeTruthy();
    // The same three requests in the same order, once per focus; a doubled load on return would
    // lengthen the list and fail.
    expect(paths()).toEqual(['/train/type/list', '/notice', '/profile', '/train/type/list', '/notice', '/profile']);
  });
});

describe('landmark', () => {
  it('draws the home tab as one main landmark', async () => {
    await renderHome(withFace);
    // Counts across the whole rendered tree, so a second landmark added by a nested view would
    // fail here.
    expect(mainLandmarks()).toHaveLength(1);
  });
});
