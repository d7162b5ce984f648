import { notYetOpen, shownFinished, type LessonState } from './lessonState';

export type OverlayAction = 'back' | 'next' | 'verify' | 'retry' | 'resend' | 'resume';

export const RULES_FAILED = '培训规则获取失败，请检查网络后重试';
export const STUDY_PAUSED = '学习已暂停';
export type Overlay = { text: string; button: string; action: OverlayAction } | { loading: true } | null;

/** The message over the media area: the first situation that holds, or none while studying. */
export function overlayOf(state: LessonState, formatDay: (ms: number) => string = localDay): Overlay {
  const { item } = state;
  if (notYetOpen(state))
    return { text: `该任务 ${formatDay(Number(item.planStartDate))} 后才可以学习`, button: '退出', action: 'back' };
  if (shownFinished(item) && state.hasNext)
    return { text: '该课程已完成，请学习其它课程', button: `下一个课程(${state.nextCountdown})`, action: 'next' };
  if (shownFinished(item)) return { text: '该任务课程已播放结束', button: '退出', action: 'back' };
  if (state.rulesFailed) return { text: RULES_FAILED, button: '重试', action: 'retry' };
  // Whether a face check is needed is known only with the rules.
  if (!state.rulesLoaded) return { loading: true };
  if (!state.verifyState) return { text: '请通过人脸验证后再进行学习', button: '立即验证', action: 'verify' };
  if (state.error && state.retryable) return { text: state.error, button: '重试', action: 'resend' };
  if (state.error) return { text: state.error, button: '退出', action: 'back' };
  if (state.suspended) return { text: STUDY_PAUSED, button: '继续学习', action: 'resume' };
  return null;
}

// The device's own time zone, as the trainee reads the date.
function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
