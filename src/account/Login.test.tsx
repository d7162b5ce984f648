/*
 * Tests the sign-in screen through its rendered fields and buttons, with the network client,
 * toast, storage, settings and web view mocked. The decoding and result code of the service stays
 * real, so raw replies given to post and get pass through the same checks as in the app. Each test
 * prepares storage, settings and replies before showLogin renders the screen, then acts and looks
 * at toasts, store and storage. beforeEach empties what the tests share.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MemoryStorage } from '../platform/__mocks__/memoryStorage';
import { resetSettings } from '../platform/__mocks__/settingValues';
import { storage } from '../platform/storage';
import { showToast } from '../platform/toast';
import { get, post } from '../service/client';
import type { Action } from '../store';
import { LOGIN, LOGOUT, STUDY_SECOND, USER_FACE_STATE, USER_INFO } from '../store';
import { renderWithProviders } from '../test-utils';
import { Login } from './Login';

// The service's own results over a client whose replies the test gives.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
// Replaces the service index with the real decode and result modules and just the two paths
// sign-in needs. The paths are short literals, so the call assertions below can name them.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  ...jest.requireActual('../service/result'),
  Api: { login: '/login', profile: '/profile' },
}));
jest.mock('../platform/toast');
jest.mock('../platform/storage');
jest.mock('../platform/settings');
jest.mock('../platform/WebView');

/**
 * The storage mock's own data, held by reference: writing here sets up what the screen will load,
 * and reading shows what it saved.
 */
const saved = (storage as MemoryStorage).data;
const mockedPost = post as jest.Mock;
const mockedGet = get as jest.Mock;

/**
 * The tests spread this record and override faceUrl, the field from which the face state follows.
 */
const profile = { userCode: '110101199001011234', name: '张三', faceUrl: '' };

function showLogin({ agreed = false, actions }: { agreed?: boolean; actions?: Action[] } = {}) {
  // The agreement has to be in storage before rendering. '1' means agreed; without the entry the
  // box starts unticked.
  if (agreed) saved.set('LOGIN_AGREE_PRIVACY', '1');
  return renderWithProviders(<Login />, { actions });
}

/**
 * Finds the fields by accessibility label, so a changed label breaks nearly every test here.
 */
function fill(code: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('请输入身份证号码'), code);
  fireEvent.changeText(screen.getByLabelText('请输入密码'), password);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set in one test outlives it; tests
  // that reach the network set their own.
  jest.clearAllMocks();
  // Emptied in place, because the constant above must go on pointing at the data the mock uses.
  saved.clear();
  resetSettings();
});

describe('sign-in', () => {
  // The first case leaves the fields empty too, which fixes the order of the checks: agreement
  // first, then account and password.
  it.each([
    {
      case: 'no agreement, even with empty fields',
      agreed: false,
      code: '',
      password: '',
      toast: '请阅读并同意《用户协议和隐私政策》',
    },
    { case: 'an empty account', agreed: true, code: '', password: 'secret', toast: '请输入账号名或密码' },
    { case: 'an empty password', agreed: true, code: '1101', password: '', toast: '请输入账号名或密码' },
  ])('sends nothing with $case', async ({ agreed, code, password, toast }) => {
    await showLogin({ agreed });
    fill(code, password);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // Asserted right after the press without waiting, so the refusal has to come before any
    // asynchronous step.
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(post).not.toHaveBeenCalled();
  });

  // The first group fails at the login reply, the last two at the profile. A server message is
  // shown only when it is text; a number, a record or true falls back to the general network
  // message.
  it.each([
    {
      case: 'a refused sign-in shows the server message',
      login: { success: false, message: '账号或密码错误' },
      toast: '账号或密码错误',
    },
    { case: 'a refusal without message', login: { success: false }, toast: '网络错误' },
    { case: 'a refusal whose message is a number', login: { success: false, message: 500 }, toast: '网络错误' },
    { case: 'a refusal whose message is a record', login: { success: false, message: { a: 1 } }, toast: '网络错误' },
    { case: 'a refusal whose message is true', login: { success: false, message: true }, toast: '网络错误' },
    {
      case: 'a token no header can carry',
      login: { success: true, data: { authorization: 'line\nbreak' } },
      toast: '网络错误',
    },
    { case: 'a network failure', login: new Error('Network request failed'), toast: '网络错误' },
    { case: 'a success without data', login: { success: true, message: '成功' }, toast: '网络错误' },
    {
      case: 'a profile that fails',
      login: { success: true, data: { authorization: 't0k' } },
      profile: new Error('timeout'),
      toast: '登录失败, 用户信息获取失败',
    },
    {
      case: 'a profile without data',
      login: { success: true, data: { authorization: 't0k' } },
      profile: { success: false },
      toast: '登录失败, 用户信息获取失败',
    },
  ])('$case: toast, store unchanged', async ({ login, profile: profileReply, toast }) => {
    // An Error stands for a failed request and rejects; anything else resolves as the reply body.
    mockedPost.mockImplementation(() => (login instanceof Error ? Promise.reject(login) : Promise.resolve(login)));
    // Cases without a profile reply resolve to undefined here; their login has already failed, so
    // the expected toast is the login's.
    mockedGet.mockImplementation(() =>
      profileReply instanceof Error ? Promise.reject(profileReply) : Promise.resolve(profileReply),
    );
    const { store } = await showLogin({ agreed: true });
    // Kept by reference for the toBe below, which fails even if an action produced an equal copy
    // of the state.
    const before = store.getState();
    fill('1101', 'secret');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // In the profile cases a valid token had already arrived, so this also shows that it is not
    // stored until the profile is in.
    expect(store.getState()).toBe(before);
    // The button is usable again.
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });

  it('signs in with Enter in the password field', async () => {
    mockedPost.mockResolvedValue({ success: true, data: { authorization: 'Bearer t0k' } });
    mockedGet.mockResolvedValue({ success: true, data: profile });
    const { store } = await showLogin({ agreed: true });
    fill('1101', 'secret');
    // submitEditing is the event a text input sends for the Enter key; the button is never pressed
    // here.
    fireEvent(screen.getByLabelText('请输入密码'), 'submitEditing');
    await waitFor(() => expect(store.getState().token).toBe('Bearer t0k'));
  });

  // An empty faceUrl gives face state 1, and a present one gives 3.
  it.each([
    { faceUrl: '', faceState: 1 },
    { faceUrl: 'https://store.example/face.jpg', faceState: 3 },
  ])('stores profile, face state $faceState and token in that order', async ({ faceUrl, faceState }) => {
    mockedPost.mockResolvedValue({ success: true, data: { authorization: 'Bearer t0k' } });
    mockedGet.mockResolvedValue({ success: true, data: { ...profile, faceUrl } });
    const { store } = await showLogin({ agreed: true });
    // Attached after rendering, so actions dispatched while the screen was set up are not
    // recorded. The spy still calls through, and the store really changes.
    const dispatch = jest.spyOn(store, 'dispatch');
    // The spaces around the account are deliberate: the assertions below expect them unchanged in
    // both the request and the store.
    fill(' 1101 ', 'secret');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    // LOGIN is the last of the three actions, so once the token is in the store the other two have
    // been dispatched.
    await waitFor(() => expect(store.getState().token).toBe('Bearer t0k'));
    expect(post).toHaveBeenCalledWith('/login', { code: ' 1101 ', password: 'secret' }, { withToken: false });
    // The store has no token yet at this point, so the new one travels in an explicit header and
    // withToken is off.
    expect(get).toHaveBeenCalledWith('/profile', { withToken: false, headers: { authorization: 'Bearer t0k' } });
    // Compares the whole list, so an extra action or a different order fails. With the token last,
    // whatever reacts to it finds the profile and face state already stored.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: USER_INFO, userInfo: { ...profile, faceUrl } },
      { type: USER_FACE_STATE, faceState },
      { type: LOGIN, token: 'Bearer t0k', loginUser: ' 1101 ' },
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The earlier session belongs to account 1101 and counts two study seconds. The count survives
  // the LOGOUT: signing in as 1101 keeps 2, while 3101 goes back to 0.
  it.each([
    { case: 'another trainee starts afresh', code: '3101', validCount: 0 },
    { case: 'the same trainee goes on', code: '1101', validCount: 2 },
  ])('after a sign-out the server forced, $case towards the next face check', async ({ code, validCount }) => {
    mockedPost.mockResolvedValue({ success: true, data: { authorization: 'Bearer t0k' } });
    mockedGet.mockResolvedValue({ success: true, data: profile });
    const { store } = await showLogin({
      agreed: true,
      actions: [
        { type: LOGIN, token: 't', loginUser: '1101' },
        { type: STUDY_SECOND },
        { type: STUDY_SECOND },
        { type: LOGOUT },
      ],
    });
    // Replaces the prefilled account from the earlier session, so this code decides whether the
    // trainee counts as the same one.
    fill(code, 'secret');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(store.getState().token).toBe('Bearer t0k'));
    expect(store.getState().validCount).toBe(validCount);
  });
});

describe('login screen', () => {
  it('prefills the last account after a sign-out, with an empty password', async () => {
    // LOGOUT ends the session but leaves loginUser in the store, and the field is prefilled from
    // there.
    await showLogin({ actions: [{ type: LOGIN, token: 't', loginUser: '1101' }, { type: LOGOUT }] });
    expect(screen.getByLabelText('请输入身份证号码').props.value).toBe('1101');
    expect(screen.getByLabelText('请输入密码').props.value).toBe('');
  });

  it('saves the check box when its row is tapped', async () => {
    await showLogin({ agreed: true });
    // Pressing unticks the box, since storage held '1' when the screen loaded.
    fireEvent.press(screen.getByRole('checkbox', { name: '我已详细阅读并同意' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Withdrawing the agreement is saved as '0' rather than by removing the entry. The write is
    // asynchronous, hence the wait.
    await waitFor(() => expect(saved.get('LOGIN_AGREE_PRIVACY')).toBe('0'));
  });

  // All three answers are given on one mounted screen, so each step starts from the state the one
  // before it left.
  it("ticks the box only through the sheet's answers", async () => {
    await showLogin();
    const openSheet = () => fireEvent.press(screen.getByRole('link', { name: '《用户协议和隐私政策》' }));

    openSheet();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Closing the sheet is not an answer: nothing may be written, not even '0'. This has to be
    // checked before the first real answer, which does write.
    expect(storage.setItem).not.toHaveBeenCalled();

    openSheet();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await waitFor(() => expect(saved.get('LOGIN_AGREE_PRIVACY')).toBe('1'));

    openSheet();
    // The box is ticked at this point, so declining has to clear it and overwrite the saved '1'.
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await waitFor(() => expect(saved.get('LOGIN_AGREE_PRIVACY')).toBe('0'));
  });

  it.each([
    { appSetting: '1', shown: true },
    { appSetting: '', shown: false },
  ])('shows the server-address field only for APP_SETTING "1" ($appSetting)', async ({ appSetting, shown }) => {
    // Set before rendering, so the screen finds these settings on its first pass.
    resetSettings({ APP_SETTING: appSetting, API_URL: 'http://10.0.0.1/api' });
    const { store } = await showLogin();
    // queryByLabelText returns null when the field is absent, where getByLabelText would throw and
    // fail the hidden case.
    const field = screen.queryByLabelText('请输入接口地址');
    expect(Boolean(field)).toBe(shown);
    // The hidden case ends here; the rest concerns the visible field, which starts with the
    // API_URL setting.
    if (!field) return;
    expect(field.props.value).toBe('http://10.0.0.1/api');
    // Stored as typed, unchecked; an emptied field falls back to API_URL in the pipeline.
    fireEvent.changeText(field, '');
    expect(store.getState().domain).toBe('');
  });
});
