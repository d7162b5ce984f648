import type { SettingName } from '../settings';

// Kept apart from the settings double so that a test can import it directly and share one instance with it.

/** The build settings a test gives; unset ones read as empty. */
export const settingValues: Partial<Record<SettingName, string>> = {};

/** Empties the settings, then sets the given ones. */
export function resetSettings(values: Partial<Record<SettingName, string>> = {}): void {
  for (const name of Object.keys(settingValues) as SettingName[]) delete settingValues[name];
  Object.assign(settingValues, values);
}
