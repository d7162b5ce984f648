/** Layers stay honest: no cycles; kit, platform and service never reach into screens. */
const screens = '^src/(app|account|home|profile|tasks|exam|lesson|upgrade)/';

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
    { name: 'platform-stays-below-kit', severity: 'error', from: { path: '^src/platform/' }, to: { path: '^src/kit/' } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/__mocks__/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
