import type { ExpoConfig } from 'expo/config';

// Build-time settings: read from the environment when the bundle is built; unset reads as empty.
const SETTING_NAMES = [
  'API_URL',
  'APP_NAME',
  'APP_CODE',
  'APP_SETTING',
  'WECHAT_APPID',
  'MOCK_MP_APPID',
  'H5_USER_PROTOCOL',
  'H5_PRIVACY_POLICY',
  'H5_DOMAIN',
  'WECHAT_UNIVERSAL_LINK',
] as const;

const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));

const config: ExpoConfig = {
  name: process.env.APP_NAME || 'Plenko',
  slug: 'plenko',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'plenko',
  android: { package: 'com.plenko.mobile' },
  ios: { bundleIdentifier: 'com.plenko.mobile', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/img/tolvik.png' },
  plugins: [
    'expo-secure-store',
    './modules/rn-apk-installer/app.plugin.js',
    // The on-site check-in needs the precise position (fine location on Android).
    ['expo-location', { locationWhenInUsePermission: '现场培训打卡需要确认您在培训地点附近' }],
  ],
  // No Expo Router here, but Expo looks for its folder on every start and says aloud that it took
  // src/app; naming the folder it would take anyway keeps it quiet and changes nothing else.
  extra: { settings, router: { root: 'src/app' } },
};

export default config;
