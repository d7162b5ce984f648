/**
 * Layers stay honest: no cycles; kit, platform and service never reach into screens; an area of
 * screens stands on the kit, service and store, never on another area or on the application shell.
 */
const screens = '^src/(app|account|home|profile|tasks|exam|lesson|upgrade)/';
const areas = '^src/(account|home|profile|tasks|exam|lesson|upgrade)/';
// DEPCRUISE_PLATFORM=web resolves the `.web` variants instead of the native ones.
const web = process.env.DEPCRUISE_PLATFORM === 'web';
const variant = '\\.(web|android|ios)\\.tsx?$';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'kit-and-platform-stay-below-screens',
      severity: 'error',
      from: { path: '^src/(kit|platform)/' },
      to: { path: screens },
    },
    { name: 'service-stays-below-screens', severity: 'error', from: { path: '^src/service/' }, to: { path: screens } },
    {
      name: 'platform-stays-below-kit',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/kit/' },
    },
    // What two areas share belongs in the kit, the platform layers, the service or the store.
    {
      name: 'area-stays-in-its-area',
      severity: 'error',
      from: { path: areas },
      to: { path: areas, pathNot: '^src/$1/' },
    },
    // The shell (root, consent gate, navigation) draws the areas; an area never reaches back into it.
    { name: 'area-stays-below-the-shell', severity: 'error', from: { path: areas }, to: { path: '^src/app/' } },
    // The service reads and changes the store; the store never calls the server.
    {
      name: 'store-stays-below-service',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/service/' },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead. Each platform run judges the variants it resolves.',
      severity: 'error',
      from: {},
      module: {
        numberOfDependentsLessThan: 1,
        ...(web ? { path: '\\.web\\.tsx?$' } : {}),
        // The entry point, and what only tests import (test-*.ts helpers).
        pathNot: ['^index\\.ts$', '(^|/)test-[^/]+\\.tsx?$', '\\.d\\.ts$', ...(web ? [] : [variant])],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/__mocks__/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    // A module used only for its types is used.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: web ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] : ['.ts', '.tsx', '.js'],
    },
  },
};
