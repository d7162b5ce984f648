// The service keeps China Standard Time (UTC+8, no daylight saving) for every shown date.
const OFFSET_MS = 8 * 3600_000;

const iso = (ms: number) => new Date(ms + OFFSET_MS).toISOString();

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time. */
export const formatDateTime = (ms: number) => iso(ms).slice(0, 19).replace('T', ' ');

/** "YYYY-MM-DD" in China Standard Time. */
export const formatDate = (ms: number) => iso(ms).slice(0, 10);

/** Milliseconds of a "YYYY-MM-DD[ HH:mm[:ss]]" text read in China Standard Time, or NaN. */
export function parseDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s) - OFFSET_MS;
}
