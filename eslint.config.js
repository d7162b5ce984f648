/**
 * Lint rules for the app, its server and its tests: hook dependencies and type imports are errors
 * in TypeScript, and code outside the server may not import the device libraries listed below
 * directly.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device capabilities are reached only through our own layers in src/platform.
const nativeLibraries = [
  'react-native-webview',
  'expo-camera',
  'expo-file-system',
  'expo-location',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-constants',
  'expo-screen-orientation',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-keep-awake',
  'expo-clipboard',
  '@react-native-async-storage/async-storage',
  'react-native-toast-message',
];

// Order matters: where several entries match a file, the later one wins, so the entry that lifts
// the import ban for src/platform and the tests must stay below the ban. An entry with ignores
// alone excludes files from linting altogether; beside files or rules, ignores narrows only that
// entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'dist.next*/**',
      'server/data/**',
      '.expo/**',
      'e2e/artifacts/**',
      'e2e/.cache/**',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeLibraries.map((name) => ({ name, message: 'Use the layer in src/platform.' })),
            { name: 'react-native', importNames: ['Alert'], message: 'Use src/platform/alert.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The player page runs in whatever web view the phone has, so it stays ES5.
  { files: ['server/h5/**/*.js'], rules: { 'no-var': 'off' } },
]);
