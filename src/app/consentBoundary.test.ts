/* eslint-disable @typescript-eslint/no-require-imports -- loads the gate and the application afresh */
// The gate is all that runs before the trainee consents: the application's chunk is fetched with
// it, but evaluated only on consent, and then only as far as the first screen draws.
// Lint checks the gate on the import graph (.dependency-cruiser.consent.cjs).
jest.mock('../platform/WebView', () => ({ WebView: () => null }));

function loading(names: string[], load: () => void): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of names) jest.doMock(name, () => loaded.push(name) && {});
    load();
  });
  for (const name of names) jest.dontMock(name);
  return loaded;
}

it('evaluates no store, service client, kit index or screen before consent, the fetched application included', async () => {
  const loaded = loading(['../store', '../service', '../kit', './App', './Views', './navigation/Navigation'], () =>
    require('./Root'),
  );
  // Let the gate's early fetch of the application settle.
  await new Promise((resolve) => setImmediate(resolve));
  expect(loaded).toEqual([]);
});

it('evaluates on consent no navigator, first screen, area screen, version check or toast library before it is drawn', () => {
  const screens = [
    './Start',
    './Guide',
    '../account/Login',
    './navigation/Navigation',
    '../home/Home',
    '../tasks/Tasks',
    '../exam/ExamExercise',
    '../lesson/Lesson',
    '../profile/Mine',
    '../upgrade/Upgrade',
    'react-native-toast-message',
  ];
  expect(loading(screens, () => expect(require('./application').loadApp()).toBeInstanceOf(Function))).toEqual([]);
});

it('evaluates with the signed-in area none of the screens above the tabs nor the resend of study records', () => {
  const later = ['./About', './Privacy', '../lesson/StudyLedgerResend', '../lesson/study/ledgerSend'];
  expect(loading(later, () => require('./navigation/Navigation'))).toEqual([]);
});

it('evaluates with the login screen no service client: it is evaluated at the first press', () => {
  expect(loading(['../service', '../service/client'], () => require('../account/Login'))).toEqual([]);
});

it('evaluates with the signed-in area and the home tab no kit index, service client or decoder: the loads start after the first paint', () => {
  const later = ['../kit', '../service', '../service/client', '../service/decode'];
  expect(
    loading(later, () => {
      require('./navigation/Navigation');
      require('../home/Home');
    }),
  ).toEqual([]);
});
