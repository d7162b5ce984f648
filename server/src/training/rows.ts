import type { AppContext } from '../context';
import { certificateUrlOf } from '../certificate/issue';
import { publicPathOfKey } from '../objects/keys';
import { formatDate } from '../time';
import { progressOf, stateAt, stateText } from './status';
import type { AssignedTask } from './repository';

const LEARN_TYPE_TEXT: Record<number, string> = { 1: '现场', 2: '网络', 3: '混合' };

/** 1 on-site, 2 online, 3 both; exam tasks have no way of study (0). */
export const learnTypeOf = (task: AssignedTask) => (task.exam ? 0 : task.spot && task.online ? 3 : task.spot ? 1 : 2);

/**
 * One card of the task list, as every screen opened from it reads it. Reading only: a finish
 * is recorded where it happens (lesson, exam, sign-out), not when the list is looked at.
 */
export function taskRowOf(ctx: AppContext, traineeId: number, task: AssignedTask) {
  const progress = progressOf(ctx, traineeId, task);
  const state = stateAt(task, progress.finished, ctx.now());
  const learnType = learnTypeOf(task);
  const inMakeUp = state === 'WAIT_MAKE_UP';
  return {
    id: task.id,
    taskId: task.id,
    code: task.code,
    name: task.name,
    year: task.year,
    trainTypeId: task.type_id,
    type: task.exam ? 2 : 1,
    learnType,
    learnTypeText: task.exam ? '考试' : LEARN_TYPE_TEXT[learnType],
    taskTrainState: state,
    taskTrainStateText: stateText(task, state),
    process: progress.process,
    startTime: formatDate(task.start_at),
    endTime: formatDate(inMakeUp ? task.make_up_end_at : task.end_at),
    signatureState: task.signature_key ? 1 : 0,
    signatureUrl: task.signature_key ? ctx.publicUrl(publicPathOfKey(task.signature_key)) : '',
    certificateUrl: certificateUrlOf(ctx, traineeId, task.id),
  };
}
