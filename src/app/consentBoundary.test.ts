/* eslint-disable @typescript-eslint/no-require-imports -- loads the gate afresh */
// The gate is all that runs before the trainee consents: the application comes later, by import().
// Lint checks the same on the import graph (.dependency-cruiser.consent.cjs).
jest.mock('../platform/WebView', () => ({ WebView: () => null }));

it('evaluates no store, service client, kit index or screen before consent', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of ['../store', '../service', '../kit', './App', './Views', './navigation/Navigation']) {
      jest.doMock(name, () => loaded.push(name) && {});
    }
    require('./Root');
  });
  expect(loaded).toEqual([]);
});
