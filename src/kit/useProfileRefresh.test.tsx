/*
 * Checks which profile ends up in the store when replies to `useProfileRefresh` overlap with each
 * other or with a direct write. The real store is used, while `getResult` is mocked so that each
 * fetch waits in a list until the test answers it by index. `twoScreens` mounts the hook twice and
 * hands back both refresh functions, and `shown` reads the portrait and face state that the
 * replies left behind.
 */
import { act } from '@testing-library/react-native';

import { getResult } from '../service/result';
import { USER_FACE_STATE, USER_INFO } from '../store';
import type { AppStore } from '../store/store';
import { renderWithProviders } from '../test-utils';
import { firstPaint } from './firstPaint';
import { useProfileRefresh } from './useProfileRefresh';

// Only `getResult` is replaced; the hook still takes the real `replyData` from this module.
jest.mock('../service/result', () => ({
  ...jest.requireActual('../service/result'),
  getResult: jest.fn(),
}));

/**
 * The two profiles differ only in `faceUrl`, which therefore tells which one was stored.
 */
const OLD = { name: '王芳', faceUrl: '' };
const NEW = { name: '王芳', faceUrl: 'https://store.example/uploads/2/new.jpg' };

/** Every "/profile" waits until the test answers it with a profile. */
function pendingProfiles() {
  const answers: ((profile: object) => Promise<void>)[] = [];
  jest.mocked(getResult).mockImplementation(
    () =>
      new Promise((resolve) => {
        // Answering inside `act` lets the hook's store writes finish before the test reads the
        // store.
        answers.push((profile) =>
          act(async () => resolve({ ok: true, reply: { success: true, data: profile }, data: profile })),
        );
      }),
  );
  return answers;
}

/** Two screens that refresh the profile apart, as the home tab and the personal centre do. */
async function twoScreens() {
  const refreshes: (() => Promise<void>)[] = [];
  function Screen() {
    refreshes.push(useProfileRefresh());
    return null;
  }
  const { store } = await renderWithProviders(
    <>
      <Screen />
      <Screen />
    </>,
    { actions: [{ type: USER_INFO, userInfo: OLD }] },
  );
  // `Screen` adds an entry on each render, so the list may grow past two; the last two are taken,
  // in tree order.
  const [home, mine] = refreshes.slice(-2) as [() => Promise<void>, () => Promise<void>];
  return { store, home, mine };
}

const shown = (store: AppStore) => [store.getState().userInfo.faceUrl, store.getState().faceState];

// These refreshes come after the app's first paint.
beforeAll(() => firstPaint());

describe('useProfileRefresh', () => {
  it('drops a profile sent before the new portrait was stored and come after it', async () => {
    const answers = pendingProfiles();
    const { store, mine } = await twoScreens();
    // The refresh must note the stored profile before the dispatches below. Noted after them, the
    // old reply would look current and overwrite the portrait.
    act(() => void mine());
    await act(async () => undefined);
    // The enrolment stores the new portrait while the refresh is on its way.
    act(() => {
      store.dispatch({ type: USER_FACE_STATE, faceState: 3 });
      // This write bypasses the hook, so no fetch number is recorded for it. The hook treats such
      // a profile as newer than any fetch.
      store.dispatch({ type: USER_INFO, userInfo: NEW });
    });
    await answers[0]!(OLD);
    expect(shown(store)).toEqual([NEW.faceUrl, 3]);
  });

  it.each([
    ['the older comes last: it is dropped', [1, 0]],
    ['the newer comes last: it is taken', [0, 1]],
  ])('of two refreshes, %s', async (_, order) => {
    const answers = pendingProfiles();
    const { store, home, mine } = await twoScreens();
    // Each screen has its own controller, so the second refresh does not abort the first and both
    // replies arrive.
    act(() => void home());
    await act(async () => undefined);
    act(() => void mine());
    await act(async () => undefined);
    const replies = [OLD, NEW];
    // If home is fetch 1 and mine is fetch 2, order [1, 0] stores NEW under 2, and home's reply is
    // dropped since 2 > 1. In order [0, 1] OLD is stored under 1, which is not above 2, so NEW
    // replaces it.
    for (const index of order) await answers[index]!(replies[index]!);
    expect(shown(store)).toEqual([NEW.faceUrl, 3]);
  });
});
