/*
 * Checks which screen Views draws for a platform and a store state. The guide, login and signed-in
 * screens are replaced by plain names, while the start screen stays real, so its delay runs on the
 * fake clock that the tests advance by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Action } from '../store';
import { BOOTSTRAP, LOGIN, LOGOUT } from '../store';
import { renderWithProviders } from '../test-utils';
import { Views } from './Views';

jest.mock('../platform/orientation');
jest.mock('./Guide', () => ({ Guide: () => mockScreen('guide') }));
jest.mock('../account/Login', () => ({ Login: () => mockScreen('login') }));
jest.mock('./navigation/Navigation', () => ({ Navigation: () => mockScreen('signed-in') }));

/**
 * The prefix "mock" lets the hoisted jest.mock factories refer to this function; it is called only
 * when a replaced screen draws.
 */
function mockScreen(name: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return <MockText>{name}</MockText>;
}

const signedIn: Action = { type: LOGIN, token: 't-1', loginUser: '110101199001011234' };

async function startOn(os: typeof Platform.OS, actions: Action[]) {
  // Set before rendering, because Views reads the platform once, for its first state.
  // restoreAllMocks puts it back after each test.
  jest.replaceProperty(Platform, 'OS', os);
  return renderWithProviders(<Views />, { actions });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('root chooser', () => {
  // The last case holds a token but no finished guide, and shows that the guide is chosen first.
  it.each([
    ['a first start', [], 'guide'],
    ['a finished guide without a token', [{ type: BOOTSTRAP }], 'login'],
    ['a saved token and a finished guide', [{ type: BOOTSTRAP }, signedIn], 'signed-in'],
    ['a saved token before the guide', [signedIn], 'guide'],
  ] as [string, Action[], string][])(
    'shows the start screen for 600 ms, then the right screen after %s',
    async (_, actions, shown) => {
      await startOn('android', actions);
      expect(screen.queryByText(shown)).toBeNull();
      // Awaited, so that a start that ended at 599 ms would have drawn its screen by now.
      await act(async () => jest.advanceTimersByTime(599));
      expect(screen.queryByText(shown)).toBeNull();
      // 599 + 1 = 600, the first moment at which the start screen may give way.
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it.each(['ios', 'web'] as const)('never shows the start screen on %s', async (os) => {
    // No timer is advanced here, so the login screen has to be in the first drawing.
    await startOn(os, [{ type: BOOTSTRAP }]);
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('follows sign-in and sign-out without coming back to the start screen', async () => {
    const { store } = await startOn('ios', [{ type: BOOTSTRAP }]);
    act(() => void store.dispatch(signedIn));
    expect(screen.getByText('signed-in')).toBeTruthy();
    // Signing out leads to the login screen and not the guide: the finished guide outlasts LOGOUT.
    act(() => void store.dispatch({ type: LOGOUT }));
    expect(screen.getByText('login')).toBeTruthy();
  });
});
