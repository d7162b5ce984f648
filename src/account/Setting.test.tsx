/*
 * Checks which links the settings screen accepts, how it lays out its rows, and that signing out
 * waits for a confirmation. Navigation, the alert and the device facts are mocked, while the store
 * is real and is filled by actions before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { LOGIN, USER_INFO } from '../store';
import { renderWithProviders } from '../test-utils';
import { Setting, linksOf } from './Setting';

/**
 * Jest lifts jest.mock above this line and lets its factory refer to outer variables only when
 * their names start with "mock". The value is read when navigate is looked up during a render, by
 * which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../platform/alert');
jest.mock('../platform/deviceInfo', () => ({ deviceInfo: { versionName: '1.4.2' } }));

const links = [
  { name: '安全生产常识', url: 'https://train.example/h5/safety.html' },
  { name: '常见问题', url: 'https://train.example/h5/faq.html' },
];

describe('Setting', () => {
  it.each([undefined, 'not a list', {}])('has no link rows for links %p', (value) => {
    expect(linksOf({ links: value as never })).toEqual([]);
  });

  it('lists the links between the version and about, opening each in the web page route', async () => {
    await renderWithProviders(<Setting />, { actions: [{ type: USER_INFO, userInfo: { links } }] });
    // Matches come back in tree order, so comparing the titles as a list also proves the order of
    // the rows.
    const titles = screen
      .getAllByText(/系统版本|安全生产常识|常见问题|关于我们|用户协议&隐私政策/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['系统版本', '安全生产常识', '常见问题', '关于我们', '用户协议&隐私政策']);
    expect(screen.getByText('1.4.2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '常见问题' }));
    expect(mockNavigate).toHaveBeenCalledWith('Web', { url: links[1].url, title: '常见问题' });
  });

  // null and 3 are not records and { url: 'u' } has no name, so two of the five elements remain,
  // in their order.
  it('keeps only the named links of a list with elements that are not records', () => {
    expect(linksOf({ links: [null, links[0], 3, { url: 'u' }, links[1]] as never })).toEqual(links);
  });

  it('draws only the links in view of a long list, not all of them at once', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ name: `链接${i}`, url: `https://train.example/${i}` }));
    await renderWithProviders(<Setting />, { actions: [{ type: USER_INFO, userInfo: { links: many } }] });
    expect(screen.getByText('链接0')).toBeOnTheScreen();
    // A loose bound: it proves that the list draws a window of rows without depending on the
    // window's exact size.
    expect(screen.queryAllByText(/^链接\d+$/).length).toBeLessThan(100);
  });

  it('signs out only on "确定" of the alert', async () => {
    const { store } = await renderWithProviders(<Setting />, {
      actions: [{ type: LOGIN, token: 't', loginUser: 'u' }],
    });
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The first recorded call is this test's own, as no earlier test presses the sign-out button.
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['确认退出登录?', undefined]);
    // The cancel button has no handler, hence the optional call; the confirm button is called
    // without one, so a missing handler fails the test.
    buttons.find((b: { text: string }) => b.text === '取消').onPress?.();
    expect(store.getState().token).toBe('t');
    act(() => buttons.find((b: { text: string }) => b.text === '确定').onPress());
    expect(store.getState().token).toBeFalsy();
  });
});
