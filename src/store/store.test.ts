/*
 * Runs the real store, reducer and persist storage over two in-memory storages, one plain and one
 * secure. Most cases start an app, dispatch or preload data, then stop it; starting a second app
 * on the same two storages plays the part of a restart. Others hold back a read, corrupt the saved
 * data or call the persist storage directly. The shared rule under test is that saved fields come
 * back whole, the token lives only in secure storage, and bad data leads to a usable signed-out
 * state.
 */
import { memoryStorage } from '../platform/__mocks__/memoryStorage';
import { resetSettings } from '../platform/__mocks__/settingValues';
import type { KeyValueStorage } from '../platform/storage';
import {
  BOOTSTRAP,
  DOMAIN,
  LOGIN,
  LOGOUT,
  REQUEST_CLEAR,
  REQUEST_END,
  REQUEST_START,
  USER_INFO,
  countStudySecond,
  resetValidCount,
  setFaceId,
} from './actions';
import { createPersistStorage } from './persistStorage';
import { PERSIST_KEY, createAppStore } from './store';

jest.mock('../platform/settings');
// `initialState` reads API_URL each time a store is built, so setting it after the imports is
// early enough.
resetSettings({ API_URL: 'https://api.example/v1' });

/**
 * Resolves only once the restore is over; a state read earlier would still show the initial
 * values.
 */
async function start(plain: KeyValueStorage, secure: KeyValueStorage) {
  const app = createAppStore(createPersistStorage(plain, secure));
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    // The listener unsubscribes itself at the first notice that finds the restore finished; `stop`
    // here is that unsubscribe function, not the helper below.
    const stop = app.persistor.subscribe(() => app.persistor.getState().bootstrapped && (stop(), resolve()));
  });
  return app;
}

/**
 * Flushes before pausing, since pending fields are written out by the flush and a paused persistor
 * takes up no further changes. Without this a following `start` could read an incomplete record.
 */
async function stop(app: Awaited<ReturnType<typeof start>>) {
  await app.persistor.flush();
  app.persistor.pause();
}

describe('application store', () => {
  it('starts with the initial state when nothing is saved', async () => {
    const app = await start(memoryStorage(), memoryStorage());
    expect(app.store.getState()).toMatchObject({
      guide: false,
      token: '',
      domain: 'https://api.example/v1',
      faceState: 1,
      requestCount: 0,
      userInfo: { name: '', links: [], payType: 1 },
    });
    await stop(app);
  });

  it('counts busy requests without a lower bound and clears them', async () => {
    const app = await start(memoryStorage(), memoryStorage());
    // Records the count after each step: 0 - 1 = -1, then 0, then 1, and the clear sets 0 whatever
    // came before.
    const counts = [REQUEST_END, REQUEST_START, REQUEST_START, REQUEST_CLEAR].map((type) => {
      app.store.dispatch({ type } as never);
      return app.store.getState().requestCount;
    });
    expect(counts).toEqual([-1, 0, 1, 0]);
    await stop(app);
  });

  it('clears both face counters on reset', async () => {
    const app = await start(memoryStorage(), memoryStorage());
    app.store.dispatch(countStudySecond());
    app.store.dispatch(countStudySecond());
    const scope = { loginUser: 'u1', taskId: '7', checkedAt: 1 };
    app.store.dispatch(setFaceId('f-1', scope));
    // The count and the face pass are set by separate actions, so both are checked before the
    // reset to show that it really had something to clear.
    expect(app.store.getState()).toMatchObject({ validCount: 2, faceId: 'f-1', faceIdFor: scope });
    app.store.dispatch(resetValidCount());
    expect(app.store.getState()).toMatchObject({ validCount: 0, faceId: '', faceIdFor: null });
    await stop(app);
  });

  it('restores saved fields whole and never the busy count', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await start(plain, secure);
    first.store.dispatch({ type: BOOTSTRAP });
    first.store.dispatch({ type: LOGIN, token: 'tok-1', loginUser: '110101199001011234' });
    // Only two of the user fields are given, so a restore that merged them into the initial
    // `userInfo` would show up as extra empty fields below.
    first.store.dispatch({ type: USER_INFO, userInfo: { name: '张三', links: [{ url: 'u', name: 'n' }] } });
    // An empty domain is a saved value like any other: it must win over the API_URL default on
    // restart.
    first.store.dispatch({ type: DOMAIN, domain: '' });
    // Leaves one request open at shutdown; its count must not keep the next run busy.
    first.store.dispatch({ type: REQUEST_START });
    await stop(first);

    const second = await start(plain, secure);
    expect(second.store.getState()).toMatchObject({
      guide: true,
      token: 'tok-1',
      loginUser: '110101199001011234',
      domain: '',
      requestCount: 0,
    });
    // `toEqual` rather than a partial match, because fields such as `userCode: ''` must be absent.
    expect(second.store.getState().userInfo).toEqual({ name: '张三', links: [{ url: 'u', name: 'n' }] });
    await stop(second);
  });

  it('keeps the token in secure storage only and drops it on sign-out', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    const first = await start(plain, secure);
    first.store.dispatch({ type: LOGIN, token: 'secret-token', loginUser: 'u1' });
    await stop(first);
    // Searches the whole serialized record, so the token would be found under any field name.
    expect(plain.data.get(PERSIST_KEY)).not.toContain('secret-token');
    expect(secure.data.get(`${PERSIST_KEY}.token`)).toBe('secret-token');

    const second = await start(plain, secure);
    // Signing out sets the token to '', which the persist storage turns into a removal of the
    // secure entry.
    second.store.dispatch({ type: LOGOUT });
    await stop(second);
    expect(secure.data.has(`${PERSIST_KEY}.token`)).toBe(false);

    const third = await start(plain, secure);
    expect(third.store.getState()).toMatchObject({ token: '', loginUser: 'u1', userInfo: {} });
    // An empty object inside `toMatchObject` accepts any object, so emptiness needs this exact
    // check.
    expect(third.store.getState().userInfo).toEqual({});
    await stop(third);
  });

  it('waits for a slow read and keeps what it restores', async () => {
    jest.useFakeTimers();
    try {
      // Each field is serialized on its own before the record is, hence the quotes inside `'"u1"'`
      // and the text `'true'`.
      const plain = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ guide: 'true', loginUser: '"u1"' }) });
      const secure = memoryStorage({ [`${PERSIST_KEY}.token`]: 'tok-1' });
      let answer!: () => void;
      // Keeps the mock's own read, so the delayed version can still return the stored record when
      // it is finally answered.
      const read = jest.mocked(plain.getItem).getMockImplementation()!;
      // The read stays pending until `answer` is called; no timer can complete it.
      plain.getItem = jest.fn((key) => new Promise<string | null>((done) => (answer = () => done(read(key)))));
      const app = createAppStore(createPersistStorage(plain, secure));
      await jest.advanceTimersByTimeAsync(60_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      // A write at this point would put initial values over the record that is still being read.
      expect(plain.setItem).not.toHaveBeenCalled();

      answer();
      await jest.advanceTimersByTimeAsync(1000);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      expect(app.store.getState()).toMatchObject({ guide: true, token: 'tok-1', loginUser: 'u1' });
      // Gives writes that follow the restore time to land, then checks that the saved fields
      // survived them.
      await jest.advanceTimersByTimeAsync(1000);
      expect(JSON.parse(plain.data.get(PERSIST_KEY)!)).toMatchObject({ guide: 'true', loginUser: '"u1"' });
      app.persistor.pause();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers running for the later
      // tests.
      jest.useRealTimers();
    }
  });

  // The two rows fail differently: the first makes `JSON.parse` throw inside `getItem`, while `7`
  // parses but has no fields to restore.
  it.each([
    ['an unparsable record', 'not json{'],
    ['a record that is not an object', '7'],
  ])('starts afresh from %s', async (_, saved) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const plain = memoryStorage({ [PERSIST_KEY]: saved });
    const app = await start(plain, memoryStorage());
    expect(app.store.getState()).toMatchObject({ guide: false, token: '' });
    await stop(app);
    jest.mocked(console.error).mockRestore();
  });

  it('drops a token that has no saved record beside it (a reinstall on iOS keeps the Keychain)', async () => {
    // The secure storage is filled while the plain one is empty, so `getItem` finds no record and
    // removes the token instead of restoring it.
    const secure = memoryStorage({ [`${PERSIST_KEY}.token`]: 'old-token' });
    const app = await start(memoryStorage(), secure);
    expect(app.store.getState()).toMatchObject({ guide: false, token: '' });
    await stop(app);
    expect(secure.data.has(`${PERSIST_KEY}.token`)).toBe(false);
  });

  it('keeps writes in order when an earlier one is slow', async () => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    let release!: () => void;
    const slow = new Promise<void>((done) => (release = done));
    secure.setItem = jest.fn().mockReturnValueOnce(slow).mockResolvedValue(undefined);
    const persisted = createPersistStorage(plain, secure);
    // Values have the form redux-persist hands over: a JSON text per field, so `'""'` in the
    // second call is an empty token and leads to a removal.
    const first = persisted.setItem(PERSIST_KEY, JSON.stringify({ token: '"tok-1"', loginUser: '"old"' }));
    const second = persisted.setItem(PERSIST_KEY, JSON.stringify({ token: '""', loginUser: '"new"' }));
    release();
    await Promise.all([first, second]);
    // The exact match also proves that `token` was stripped from the plain record.
    expect(JSON.parse(plain.data.get(PERSIST_KEY)!)).toEqual({ loginUser: '"new"' });
    expect(secure.removeItem).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which makes the order of two different functions
    // comparable: the removal must follow the save, or the old token would remain.
    expect(jest.mocked(secure.removeItem).mock.invocationCallOrder[0]).toBeGreaterThan(
      jest.mocked(secure.setItem).mock.invocationCallOrder[0],
    );
  });

  it('treats an unreadable secure store as signed out', async () => {
    const plain = memoryStorage();
    // Only the read fails; the other methods still work, so the writes after the restore go
    // through.
    const broken = { ...memoryStorage(), getItem: () => Promise.reject(new Error('keystore')) };
    plain.data.set(PERSIST_KEY, JSON.stringify({ guide: 'true', loginUser: '"u1"' }));
    const app = await start(plain, broken);
    expect(app.store.getState()).toMatchObject({ guide: true, token: '', loginUser: 'u1' });
    await stop(app);
  });

  // With the text restored, a start would join '1' and 1 into '11' and an end would give 10; with
  // 3 restored, the count would never get back to 0.
  it.each([
    ['a text', '"1"'],
    ['a number', '3'],
  ])('starts the busy count at 0 when the saved record holds one as %s', async (_, saved) => {
    const plain = memoryStorage();
    plain.data.set(PERSIST_KEY, JSON.stringify({ guide: 'true', requestCount: saved }));
    const app = await start(plain, memoryStorage());
    expect(app.store.getState()).toMatchObject({ guide: true, requestCount: 0 });
    app.store.dispatch({ type: REQUEST_START });
    app.store.dispatch({ type: REQUEST_END });
    expect(app.store.getState().requestCount).toBe(0);
    await stop(app);
  });

  // The first two rows fail the character pattern. The last consists of allowed characters only,
  // so it is the 4096 limit that rejects its 100,000.
  it.each([
    ['a line break', 'tok\nen'],
    ['text beyond ASCII', 'tök-令牌'],
    ['100 KB', 'a'.repeat(100_000)],
  ])('treats a saved token that no header can carry (%s) as signed out', async (_, token) => {
    const plain = memoryStorage();
    const secure = memoryStorage();
    plain.data.set(PERSIST_KEY, JSON.stringify({ guide: 'true', loginUser: '"u1"' }));
    // Written straight into the storage, since the check under test is made when the token is
    // read.
    secure.data.set(`${PERSIST_KEY}.token`, token);
    const app = await start(plain, secure);
    expect(app.store.getState()).toMatchObject({ guide: true, token: '', loginUser: 'u1' });
    await stop(app);
  });
});
