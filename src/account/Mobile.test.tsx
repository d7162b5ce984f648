/*
 * Checks the change of mobile number from the typed text to the request, the toast and the store.
 * The service calls and the toast are mocked, while the screen, the number check and the store are
 * real, so a test sets a reply, fills the form, presses a button and reads the outcome. Each test
 * renders its own signed-in screen through fill.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../platform/toast';
import { getResult, postResult } from '../service';
import { LOGIN } from '../store';
import { renderWithProviders } from '../test-utils';
import { Mobile } from './Mobile';
import { validMobile } from './validMobile';

jest.mock('../platform/toast');
// Only the two calls and the paths are replaced. The decoders and the network message come from
// the real modules, so the text expected below is the one the app shows.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  NETWORK_FAILURE: jest.requireActual('../service/messages').NETWORK_FAILURE,
  Api: { captcha: '/captcha', updateMobile: '/update/mobile', updatePassword: '/update/password' },
  getResult: jest.fn(),
  postResult: jest.fn(),
}));

const getMock = getResult as jest.Mock;
const postMock = postResult as jest.Mock;
const OK = { ok: true, reply: { success: true }, data: undefined };

/**
 * Starts signed in with token 't', so that a test can tell a sign-out from a session left alone.
 * Fields are found by their labels, which must match the screen's to the character, wide spaces
 * included.
 */
async function fill(old: string, mobile: string, captcha = '') {
  const result = await renderWithProviders(<Mobile />, { actions: [{ type: LOGIN, token: 't', loginUser: 'u' }] });
  fireEvent.changeText(screen.getByLabelText('原手机号码'), old);
  fireEvent.changeText(screen.getByLabelText('新手机号码'), mobile);
  fireEvent.changeText(screen.getByLabelText('验　证　码'), captcha);
  return result;
}

// Clears the recorded calls but not the replies set with mockResolvedValue, so a test that needs a
// reply sets its own.
beforeEach(() => jest.clearAllMocks());

// Except for the ten-digit one, the rejected samples are eleven characters long, so a check of
// length alone would let them through.
it.each([
  ['13800138001', true],
  ['1380013800', false],
  ['23800138001', false],
  ['138001380a1', false],
  ['138 0013800', false],
  ['+8613800138', false],
])('validMobile(%s) is %s', (text, valid) => expect(validMobile(text)).toBe(valid));

describe('Mobile', () => {
  it.each([
    ['1380013800', '13900139002', '请输入正确的原手机号码'],
    ['13800138001', '2390013900', '请输入正确的新手机号码'],
  ])('asks for no code with %s -> %s, telling why', async (old, mobile, message) => {
    await fill(old, mobile);
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(showToast).toHaveBeenCalledWith(message);
    expect(getMock).not.toHaveBeenCalled();
  });

  // Both numbers are the same here: the check before the request looks at the form of each, not at
  // whether they differ.
  it('asks for a code for the new number with the old one, then counts down and cannot be pressed', async () => {
    jest.useFakeTimers();
    try {
      getMock.mockResolvedValue(OK);
      await fill('13800138001', '13800138001');
      // The awaited act lets the mocked reply settle, so the countdown has started before the
      // button is looked at.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' })));
      expect(getMock).toHaveBeenCalledWith('/captcha', { data: { oldMobile: '13800138001', mobile: '13800138001' } });
      expect(screen.getByRole('button', { name: '60s后获取' })).toBeDisabled();
      // Counting from 60 a second at a time, the tick of 1 comes at 59 s and the end at 60 s,
      // which frees the button.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    } finally {
      // In finally, so that a failed expectation does not leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  // A refusal shows the server's words, or a fixed text when they are empty. A network failure
  // shows the app's own message, never the raw 'Failed to fetch'.
  it.each([
    [{ ok: false, kind: 'refused', message: '原手机号码不正确' }, '原手机号码不正确'],
    [{ ok: false, kind: 'network', message: 'Failed to fetch' }, '网络出现故障,请稍后再试'],
    [{ ok: false, kind: 'refused', message: '' }, '获取验证码失败'],
    [{ ok: false, kind: 'bad-data', message: '' }, '获取验证码失败'],
  ])('shows why a code did not come and leaves the button available', async (result, message) => {
    getMock.mockResolvedValue(result);
    await fill('13800138001', '13900139002');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' })));
    expect(showToast).toHaveBeenCalledWith(message);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  // Each row has a single fault: the first a short old number with a code present, the second good
  // numbers with no code.
  it.each([
    ['1380013800', '13900139002', '123456', '请输入正确的手机号码'],
    ['13800138001', '13900139002', '', '请输入验证码'],
  ])('sends nothing for %s -> %s with code "%s"', async (old, mobile, captcha, message) => {
    await fill(old, mobile, captcha);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(showToast).toHaveBeenCalledWith(message);
    expect(postMock).not.toHaveBeenCalled();
  });

  it('signs out after a change, sending only the new number and the code', async () => {
    postMock.mockResolvedValue(OK);
    const { store } = await fill('13800138001', '13900139002', '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(postMock).toHaveBeenCalledWith('/update/mobile', { mobile: '13900139002', captcha: '123456' });
    expect(showToast).toHaveBeenCalledWith('修改成功, 请重新登录');
    expect(store.getState().token).toBeFalsy();
  });

  it.each([
    [{ ok: false, kind: 'refused', message: '验证码不正确' }, '验证码不正确'],
    [{ ok: false, kind: 'refused', message: '' }, '修改失败'],
    [{ ok: false, kind: 'network', message: 'Failed to fetch' }, '网络出现故障,请稍后再试'],
  ])('stays signed in when the change is refused or gets no reply', async (result, message) => {
    postMock.mockResolvedValue(result);
    const { store } = await fill('13800138001', '13900139002', '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(showToast).toHaveBeenCalledWith(message);
    expect(store.getState().token).toBe('t');
  });
});
