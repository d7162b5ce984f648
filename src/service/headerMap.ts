import type { HeaderMap } from './types';

/** The base headers with `own` laid over them; header names compare without case, so an own one always wins. */
export function layHeaders(base: HeaderMap, own: HeaderMap | undefined): HeaderMap {
  if (!own) return { ...base };
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const kept = Object.entries(base).filter(([name]) => !ownNames.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...own };
}
