/* eslint-disable @typescript-eslint/no-require-imports -- loads the kit afresh */
// The kit is drawn before the trainee consents, when no store, service or SDK may exist yet.
it('loads neither the application store nor the service client', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('../store', () => loaded.push('store') && {});
    jest.doMock('../service', () => loaded.push('service') && {});
    require('./index');
  });
  expect(loaded).toEqual([]);
});
