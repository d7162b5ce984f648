/*
 * Drives the toast queue through a drawn host under fake timers, checking what is on screen as the
 * clock moves. The queue, the shown text and the host count live in the module and outlast each
 * test, so every test has to leave them at rest for the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Each shown toast sets a timer for `showNext`; running them out puts `showing` and `shown`
  // back. Otherwise the next test's "网络错误" could be dropped as a repeat. This has to come before
  // the real timers return.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('toast', () => {
  it('shows the given text and skips an empty one', () => {
    render(<ToastHost />);
    act(() => showToast('  '));
    expect(screen.queryByText('  ')).toBeNull();

    act(() => showToast('网络错误'));
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });

  // The cast gets values past the parameter's type: 7 has no `trim`, so the type check must come
  // first. The real text afterwards shows that the queue still works.
  it.each([7, { text: '错误' }, ['错误'], true, null])('shows nothing for %p in place of a text', (value) => {
    render(<ToastHost />);
    expect(() => act(() => showToast(value as never))).not.toThrow();
    act(() => showToast('网络错误'));
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });

  it('shows a long text in a few lines at most', () => {
    render(<ToastHost />);
    act(() => showToast('错'.repeat(100_000)));
    expect(screen.getByText('错'.repeat(100_000)).props.numberOfLines).toBeLessThanOrEqual(4);
  });

  it('keeps a toast asked for before the host is drawn until it is', () => {
    // With no host, `showNext` takes nothing from the queue; the host's mount effect calls it
    // again.
    act(() => showToast('网络错误'));
    render(<ToastHost />);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });

  it('shows two toasts in a row one after the other, each for its time, and the same text given twice once', () => {
    render(<ToastHost />);
    // The second call matches the text now showing, the fourth the last one waiting, so two toasts
    // remain of four calls.
    act(() => {
      showToast('服务器错误');
      showToast('服务器错误');
      showToast('登录失败, 用户信息获取失败');
      showToast('登录失败, 用户信息获取失败');
    });
    expect(screen.getByText('服务器错误')).toBeOnTheScreen();
    expect(screen.queryByText('登录失败, 用户信息获取失败')).toBeNull();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('服务器错误')).toBeOnTheScreen();

    // At 2900 ms in all: the second toast came at 2300 (2000 shown plus a gap of 300) and has not
    // yet had its time.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('登录失败, 用户信息获取失败')).toBeOnTheScreen();
    expect(screen.queryByText('服务器错误')).toBeNull();
  });
});

describe('toast for screen readers', () => {
  // Only host nodes have a string type; without that test the component wrapping a node would
  // count as a second region.
  const liveRegions = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite');

  it('reads each toast as a change of a live region there before it, and leaves nothing to read once it has gone', () => {
    render(<ToastHost />);
    // Screen readers read changes of a live region, not one drawn with its first text.
    const [region] = liveRegions();
    expect(region).toBeDefined();

    act(() => showToast('账号或密码错误'));
    expect(screen.getByText('账号或密码错误')).toBeOnTheScreen();
    expect(liveRegions()).toHaveLength(1);
    expect(liveRegions()[0]).toBe(region);

    // Past 2300 ms `showNext` has found the queue empty and cleared `shown`, so the same text is
    // accepted again below.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('账号或密码错误')).toBeNull();

    act(() => showToast('账号或密码错误'));
    expect(screen.getByText('账号或密码错误')).toBeOnTheScreen();
  });
});
