import type { KeepAwakeLayer } from './keepAwakeTypes';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

// One lock request per tag; a tag switched off before its lock came releases it on arrival.
const locks = new Map<string, Promise<Sentinel | null>>();

/** The Wake Lock API where the browser allows it; silently nothing where it does not. */
export const keepAwakeOn: KeepAwakeLayer['keepAwakeOn'] = (tag) => {
  if (locks.has(tag)) return;
  const wakeLock = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
  if (!wakeLock) return;
  locks.set(
    tag,
    wakeLock.request('screen').catch(() => null),
  );
};

export const keepAwakeOff: KeepAwakeLayer['keepAwakeOff'] = (tag) => {
  const lock = locks.get(tag);
  locks.delete(tag);
  void lock?.then((sentinel) => sentinel?.release().catch(() => undefined));
};
