import Constants from 'expo-constants';

export type SettingName =
  | 'API_URL'
  | 'APP_NAME'
  | 'APP_CODE'
  | 'APP_SETTING'
  | 'WECHAT_APPID'
  | 'MOCK_MP_APPID'
  | 'H5_USER_PROTOCOL'
  | 'H5_PRIVACY_POLICY'
  | 'H5_DOMAIN'
  | 'WECHAT_UNIVERSAL_LINK';

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Record<SettingName, unknown>>;

/** A build-time setting; an unset one reads as empty. */
export function setting(name: SettingName): string {
  const value = built[name];
  return typeof value === 'string' ? value : '';
}

/** The application's version name as the build gives it. */
export const appVersion = Constants.expoConfig?.version ?? '';
