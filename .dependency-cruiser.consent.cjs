/**
 * What loads before consent, and what loads only when a picture is opened: cruised without dynamic
 * imports (`import()`), which is how the gate loads the application and the viewer its gallery.
 * DEPCRUISE_PLATFORM=web resolves the `.web` variants instead of the native ones.
 */
const base = require('./.dependency-cruiser.cjs');

const web = process.env.DEPCRUISE_PLATFORM === 'web';

// The gate draws with these alone; the kit's index would bring every component and its packages.
const gateModules = [
  '^index\\.ts$',
  '^src/app/(Root|consent|RefusalPage|errorHandlers|applicationChunk)\\.tsx?$',
  '^src/kit/(?!index\\.)',
  '^src/platform/',
];
const gatePackages = [
  'react',
  'react-native',
  'react-native-web',
  // react-native-web draws with it: nothing more is loaded for the dialogs' portal.
  'react-dom',
  'expo',
  'expo-constants',
  'expo-modules-core',
  '@react-native-async-storage/async-storage',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-webview',
];
const gestureStack = 'react-native-(reanimated|gesture-handler|zoom-toolkit|worklets)';

module.exports = {
  forbidden: [
    {
      name: 'nothing-of-the-application-before-consent',
      comment: 'The gate must not evaluate the store, requests, SDKs or screens: load them with import().',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { reachable: true, pathNot: [...gateModules, `node_modules/(${gatePackages.join('|')})/`] },
    },
    {
      name: 'gesture-stack-only-with-the-image-viewer',
      comment:
        'Reanimated and gesture-handler load when a picture is first opened (ImageViewer imports ZoomGallery lazily).',
      severity: 'error',
      from: { path: '^(index\\.ts|src/)', pathNot: '^src/kit/ZoomGallery\\.tsx$' },
      to: { reachable: true, path: `node_modules/${gestureStack}/` },
    },
  ],
  options: {
    ...base.options,
    exclude: { ...base.options.exclude, dynamic: true },
    // Type-only imports load nothing.
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      extensions: web ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] : base.options.enhancedResolveOptions.extensions,
    },
  },
};
