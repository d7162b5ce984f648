const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'redux-persist',
  'reselect',
  'gcoord',
  'compare-versions',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-zoom-toolkit',
];

const common = {
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.waits.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};

// Every test runs once as iOS and once as Android, so each `.ios`/`.android` pair and every
// `Platform.OS` branch is exercised; the web variants have their own type check and browser tests.
module.exports = {
  // Only a hang should fail a test by time: a first render on a cold cache and a busy machine can
  // take many seconds without anything being wrong.
  testTimeout: 60_000,
  projects: [
    { ...common, preset: 'jest-expo/ios' },
    { ...common, preset: 'jest-expo/android' },
  ],
};
