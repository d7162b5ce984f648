import { FileType } from '../fileType';
import type { LessonItem } from '../types';

/** The study screen's drawn state. */
export type LessonState = {
  item: LessonItem;
  paused: boolean;
  error: string;
  fullscreen: boolean;
  fullDocument: boolean;
  hasNext: boolean;
  nextCountdown: number;
  mediaHeight: number;
  verifyState: boolean;
  cameraVisible: boolean;
  /** The instant the screen was entered (server time once known). */
  entryTime: number;
  /** The training rules could not be fetched; the overlay offers a retry. */
  rulesFailed: boolean;
  /** The training rules are known; until then the media area shows that it is loading. */
  rulesLoaded: boolean;
  /** The failure is a study record not answered for good: a resend may still settle it. */
  retryable: boolean;
  /** Study stopped when the app left the foreground; it resumes at the trainee's word. */
  suspended: boolean;
};

/** Whether the lesson opens only later than the entry time. */
export const notYetOpen = (state: Pick<LessonState, 'item' | 'entryTime'>) =>
  Boolean(state.item.planStartDate) && Number(state.item.planStartDate) > state.entryTime;

/** Finished as the overlay sees it: attachments never show as finished. */
export const shownFinished = (item: LessonItem) => Boolean(item.finished) && item.fileType !== FileType.attachment;

/** The media is paused whenever it may not play; the setting sticks until a step clears it. */
export function derivePause(state: LessonState): LessonState {
  const hold =
    notYetOpen(state) ||
    shownFinished(state.item) ||
    !state.verifyState ||
    state.error !== '' ||
    state.rulesFailed ||
    state.suspended;
  return hold && !state.paused ? { ...state, paused: true } : state;
}

/** Position of the item in the list by `id`, −1 when it is not there. */
export const indexOfItem = (list: readonly LessonItem[], item: LessonItem) =>
  list.findIndex((entry) => entry.id === item.id);

/** The first unfinished item after `item` in the list. */
export function getNextItem(list: readonly LessonItem[], item: LessonItem): LessonItem | undefined {
  const from = indexOfItem(list, item) + 1;
  return list.slice(from).find((entry) => entry.finished !== 1);
}

/**
 * A small store of the screen state read synchronously by the clock and the screen's steps: an
 * update is in place at once, and the derived pause is applied before every redraw.
 */
export function createLessonStore(initial: LessonState) {
  let state = derivePause(initial);
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(patch: Partial<LessonState> | ((current: LessonState) => Partial<LessonState>)) {
      const changes = typeof patch === 'function' ? patch(state) : patch;
      state = derivePause({ ...state, ...changes });
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type LessonStore = ReturnType<typeof createLessonStore>;
