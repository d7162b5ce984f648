/*
 * Runs the real container, stack and tabs with the home and profile screens emptied, and checks
 * header titles, tab changes and the ways back. Steps are taken through navigationRef or by
 * pressing controls, and results are read from the headings on screen and from the navigation
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetSettings } from '../../platform/__mocks__/settingValues';
import { Navigation } from './Navigation';
import { navigationRef } from './refs';

jest.mock('../../platform/settings');
jest.mock('../../platform/deviceInfo');
jest.mock('../../platform/WebView');
// With Home and Mine drawing nothing, the headings found for those tabs can come only from the
// navigators' headers.
jest.mock('../../home/Home', () => ({ Home: () => null }));
jest.mock('../../profile/Mine', () => ({ Mine: () => null }));

function showNavigation() {
  render(
    <SafeAreaProvider>
      <Navigation />
    </SafeAreaProvider>,
  );
}

// What a screen reader calls a tab: iOS has no tab role.
const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * The innermost focused route, so with the tabs in front this is the tab's name and not HomeTabs.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
// Lets the slides of the stack run to their end.
const settle = () => act(() => jest.advanceTimersByTime(1000));

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps an APP_NAME set by one case from reaching the next, where the home tab is looked up as
  // "首页".
  resetSettings();
});

describe('signed-in navigation', () => {
  // An empty APP_NAME falls back to the tab's own title.
  it.each([
    { appName: '', title: '首页' },
    { appName: '安全培训', title: '安全培训' },
  ])('titles the home tab "$title" for APP_NAME "$appName"', async ({ appName, title }) => {
    resetSettings({ APP_NAME: appName });
    showNavigation();
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
    expect(navigationRef.isReady()).toBe(true);
  });

  it('opens a tab from a stack screen with no stack screen left above the tabs', async () => {
    showNavigation();
    await screen.findByRole('heading', { name: '首页' });
    act(() => navigationRef.navigate('About'));
    settle();
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeOnTheScreen();

    // Mine lives inside HomeTabs, one level below the stack on which About is open.
    act(() => navigationRef.navigate('Mine'));
    settle();
    expect(await screen.findByRole('heading', { name: '个人中心' })).toBeOnTheScreen();
    expect(current()).toBe('Mine');
    // The heading alone would not show whether About was still in the stack; the list of root
    // routes does.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTabs']);
  });

  it('goes back from "News" to "Home", and from "Home" leaves it to the platform', async () => {
    showNavigation();
    await screen.findByRole('heading', { name: '首页' });
    fireEvent.press(screen.getByRole(tabRole, { name: /资讯/ }));
    expect(await screen.findByRole('heading', { name: '资讯' })).toBeOnTheScreen();

    act(() => navigationRef.goBack());
    expect(current()).toBe('Home');
    // With nothing to go back to, the handler in Navigation returns false and does not take the
    // back action.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('goes back from a pushed screen through its back control, named in Chinese', async () => {
    showNavigation();
    await screen.findByRole('heading', { name: '首页' });
    act(() => navigationRef.navigate('About'));
    // The control takes presses once the slide has ended.
    settle();

    // Finds the control by the label set in ScreenOptions, so it fails if the library's English
    // name returns.
    fireEvent.press(screen.getByLabelText('返回'));
    settle();
    expect(current()).toBe('Home');
  });
});
