// Dates shown to trainees are China Standard Time, whatever the server's own zone.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const chinaIso = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString();

/** "YYYY-MM-DD", or "" when there is no date. */
export const chinaDate = (ms: number | null | undefined): string => (typeof ms === 'number' && Number.isFinite(ms) ? chinaIso(ms).slice(0, 10) : '');

/** "YYYY-MM-DD HH:mm:ss". */
export const chinaDateTime = (ms: number): string => chinaIso(ms).slice(0, 19).replace('T', ' ');
