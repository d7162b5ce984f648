import type { SettingName } from '../settings';
import { settingValues } from './settingValues';

// Set values with `resetSettings` from ./settingValues.
export const setting = jest.fn((name: SettingName) => settingValues[name] ?? '');

export const appVersion = '2.3.1';
