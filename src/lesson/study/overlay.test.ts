/*
 * Checks which overlay a lesson state leads to, when the state forces the media to pause, and
 * which lesson follows another. The cases start from a state in which study runs freely and
 * override a few fields, so a result can be traced to those fields.
 */
import type { LessonItem } from '../types';
import { createLessonStore, derivePause, getNextItem, type LessonState } from './lessonState';
import { overlayOf } from './overlay';

const item = (fields: Partial<LessonItem> = {}): LessonItem => ({
  id: 1,
  taskId: 1,
  lessonId: 1,
  title: 't',
  fileType: 1,
  trainTime: 0,
  totalTime: 60,
  finished: 0,
  ...fields,
});
/**
 * Nothing here holds the media: rules loaded, check passed, no error, lesson unfinished and
 * without a `planStartDate`.
 */
const state = (fields: Partial<LessonState> = {}): LessonState => ({
  item: item(),
  paused: false,
  error: '',
  fullscreen: false,
  fullDocument: false,
  hasNext: true,
  nextCountdown: 5,
  mediaHeight: 225,
  verifyState: true,
  cameraVisible: false,
  entryTime: 1000,
  rulesFailed: false,
  rulesLoaded: true,
  retryable: false,
  suspended: false,
  ...fields,
});

describe('overlayOf', () => {
  // Several rows set two conditions at once to fix their order: not yet open wins over finished,
  // failed rules over a missing check, a missing check over an error, and an error over
  // suspension.
  it.each([
    [
      'not yet open',
      { item: item({ planStartDate: 86400000 * 400, finished: 1 }), verifyState: false },
      '该任务 1971-02-05 后才可以学习',
      '退出',
    ],
    [
      'finished with a next',
      { item: item({ finished: 1 }), nextCountdown: 3 },
      '该课程已完成，请学习其它课程',
      '下一个课程(3)',
    ],
    ['finished, the last', { item: item({ finished: 1 }), hasNext: false }, '该任务课程已播放结束', '退出'],
    ['training rules failed', { rulesFailed: true, verifyState: false }, '培训规则获取失败，请检查网络后重试', '重试'],
    ['awaiting a face check', { verifyState: false, error: 'x' }, '请通过人脸验证后再进行学习', '立即验证'],
    ['failed', { error: '网络加载失败(begin)' }, '网络加载失败(begin)', '退出'],
    [
      'a record not answered for good',
      { error: '服务器繁忙，请稍后再试', retryable: true },
      '服务器繁忙，请稍后再试',
      '重试',
    ],
    ['back from the background', { suspended: true }, '学习已暂停', '继续学习'],
    ['failed while suspended', { suspended: true, error: 'e' }, 'e', '退出'],
  ])('%s', (_, fields, text, button) => {
    // The second argument supplies the date text. A fixed one keeps the result independent of time
    // zone; day 400 after the epoch is indeed 1971-02-05.
    expect(overlayOf(state(fields), () => '1971-02-05')).toMatchObject({ text, button });
  });

  it('shows that it is loading, not the face check, until the rules are known', () => {
    // `verifyState` is false as well, which would ask for a face check once the rules are loaded.
    expect(overlayOf(state({ rulesLoaded: false, verifyState: false }))).toEqual({ loading: true });
  });

  it('shows nothing while studying, nor for a finished attachment', () => {
    expect(overlayOf(state())).toBeNull();
    expect(overlayOf(state({ item: item({ fileType: 4, finished: 1 }) }))).toBeNull();
  });
});

describe('derived pause', () => {
  // The first row holds because 5000 lies after the entry time of 1000. A finished attachment does
  // not count as finished here, so it keeps playing.
  it.each([
    ['not yet open', { item: item({ planStartDate: 5000 }) }, true],
    ['finished', { item: item({ finished: 1 }) }, true],
    ['finished attachment', { item: item({ finished: 1, fileType: 4 }) }, false],
    ['awaiting a check', { verifyState: false }, true],
    ['failed', { error: 'e' }, true],
    ['suspended', { suspended: true }, true],
    ['studying', {}, false],
  ])('%s → paused %s', (_, fields, paused) => {
    expect(derivePause(state(fields)).paused).toBe(paused);
  });

  it('sticks after the condition passes, and overrules a step that clears it while it holds', () => {
    const store = createLessonStore(state({ verifyState: false }));
    store.update({ paused: false });
    // The update did clear `paused`, but the missing check set it again before the store could be
    // read.
    expect(store.get().paused).toBe(true);
    store.update({ verifyState: true });
    // Passing the check removes the reason but not the pause; a step has to clear it explicitly,
    // as the next update does.
    expect(store.get().paused).toBe(true);
    store.update({ paused: false });
    expect(store.get().paused).toBe(false);
  });
});

describe('getNextItem', () => {
  const list = [item({ id: 1 }), item({ id: 2, finished: 1 }), item({ id: 3 }), item({ id: 4 })];
  // From 1 the finished lesson 2 is skipped. An unknown id such as 99 gives index −1, so the
  // search starts at −1 + 1 = 0 and finds lesson 1.
  it.each([
    [1, 3],
    [3, 4],
    [4, undefined],
    [99, 1],
  ])('after %d comes %s', (id, next) => {
    expect(getNextItem(list, item({ id }))?.id).toBe(next);
  });
});
