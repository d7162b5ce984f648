import type { LessonItem } from './types';

/** Whole percent of the lesson credited so far; a finished lesson counts in full. */
export function lessonPercent({
  trainTime,
  totalTime,
  finished,
}: Pick<LessonItem, 'trainTime' | 'totalTime' | 'finished'>): number {
  if (finished) return 100;
  const ratio = (100 * trainTime) / totalTime;
  if (Number.isNaN(ratio)) return 0;
  return Math.floor(Math.min(100, Math.max(0, ratio)));
}
