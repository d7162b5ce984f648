// Both write a fractional remainder as it is (61.5 gives 1分钟1.5秒): callers pass whole seconds.

/** Seconds as minutes and seconds, e.g. 125 -> "2分钟5秒"; nothing sensible -> "0分钟". */
export function secToTimeMinute(value: number | string): string {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return '0分钟';
  const m = Math.floor(n / 60);
  const s = n % 60;
  if (m === 0) return `${s}秒`;
  return s === 0 ? `${m}分钟` : `${m}分钟${s}秒`;
}

/** A study time in seconds as minutes and seconds; 0 and no value give "0分钟". */
export function formatStudyTime(value: number = 0): string {
  const minutes = Math.floor(value / 60);
  const m = Number.isNaN(minutes) ? 0 : minutes;
  const s = value % 60;
  const minutePart = m !== 0 ? `${m}分钟` : '';
  const hasSeconds = s !== 0 && !Number.isNaN(s);
  const secondPart = hasSeconds ? `${s}秒` : m !== 0 ? '' : '0分钟';
  return minutePart + secondPart;
}
