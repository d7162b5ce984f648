/*
 * Holds the screen awake per tag through expo-keep-awake; rejections are swallowed because callers
 * get no promise to handle them.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeLayer } from './keepAwakeTypes';

export const keepAwakeOn: KeepAwakeLayer['keepAwakeOn'] = (tag) => {
  activateKeepAwakeAsync(tag).catch(() => undefined);
};

export const keepAwakeOff: KeepAwakeLayer['keepAwakeOff'] = (tag) => {
  deactivateKeepAwake(tag).catch(() => undefined);
};
