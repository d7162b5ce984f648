/*
 * Tests the consent gate from the outside: what is drawn, which states are written to storage, and
 * whether the application module has been loaded. The application is replaced by a stub that
 * records its own loading, and storage calls are read back from the mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { onAppStateChange } from '../platform/appState';
import { Root } from './Root';

/**
 * Turned true by the factory below and not reset between tests. The cases that expect false must
 * therefore run before any test that lets the application load.
 */
const mockAppModule = { evaluated: false };
jest.mock('./App', () => {
  mockAppModule.evaluated = true;
  const { Text: MockText } = jest.requireActual('react-native');
  return { App: () => <MockText>application</MockText> };
});
jest.mock('../platform/WebView');
jest.mock('../platform/appState');
jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/errorHandlers');

const KEY = 'APP_AGREE_PRIVACY';
/**
 * The values written under the consent key, oldest first; writes to other keys are left out.
 */
const written = () => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === KEY).map(([, v]) => v);

async function startWith(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem(KEY, stored);
  // The seeding write goes through the same mock, so it is forgotten here and written() reports
  // only what Root writes.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  render(<Root />);
}

const sheetShown = () => screen.findByText('《用户协议和隐私政策》');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only; stored values are removed by the line above.
  jest.clearAllMocks();
});

describe('consent gate', () => {
  it.each([
    ['nothing stored', null],
    ['a refusal stored last time', '3'],
    ['a start interrupted while loading', '1'],
    ['an unknown text', 'yes'],
  ])('shows the agreement sheet with %s', async (_, stored) => {
    await startWith(stored);
    await sheetShown();
    expect(screen.queryByText('application')).toBeNull();
    expect(mockAppModule.evaluated).toBe(false);
    // Root writes its loading state '1' on mount and '2' once the sheet is due, whatever was
    // stored before.
    await waitFor(() => expect(written()).toEqual(['1', '2']));
  });

  it('loads the application at once after an earlier agreement', async () => {
    await startWith('4');
    await screen.findByText('application');
    expect(screen.queryByText('同意')).toBeNull();
  });

  it('loads the application on "同意" and remembers it', async () => {
    await startWith(null);
    await sheetShown();
    fireEvent.press(screen.getByText('同意'));
    await screen.findByText('application');
    await waitFor(() => expect(written().at(-1)).toBe('4'));
  });

  it('counts an unreadable agreement as not read', async () => {
    // Fails a single read; the gate must then ask again and not stay on the spinner.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await startWith(null);
    await sheetShown();
  });

  it('goes from the refusal page back to the sheet by the link or by leaving the foreground', async () => {
    await startWith(null);
    await sheetShown();
    fireEvent.press(screen.getByText('不同意'));
    await screen.findByText('请阅读《用户协议和隐私政策》');
    await waitFor(() => expect(written().at(-1)).toBe('3'));

    fireEvent.press(screen.getByText('《用户协议和隐私政策》'));
    await screen.findByText('同意');
    fireEvent.press(screen.getByText('不同意'));
    await screen.findByText('请阅读《用户协议和隐私政策》');

    // Each refusal registers a listener anew, so the last recorded call holds the one for the page
    // now shown.
    const listener = (onAppStateChange as jest.Mock).mock.calls.at(-1)[0];
    // Being active must leave the refusal page alone; only the move to the background below brings
    // the sheet back.
    act(() => listener('active'));
    expect(screen.getByText('请阅读《用户协议和隐私政策》')).toBeTruthy();
    act(() => listener('background'));
    await screen.findByText('同意');
    expect(screen.queryByText('请阅读《用户协议和隐私政策》')).toBeNull();
  });
});
