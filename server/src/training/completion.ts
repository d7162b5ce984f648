import type { AppContext } from '../context';
import { hasCertificate, issueCertificate } from '../certificate/issue';
import { signatureKeyOf } from '../face/signatures';
import { progressOf, type TaskProgress } from './status';
import { finishAssignment, type AssignedTask } from './repository';
import { assignedTask } from './tasks';

/**
 * Records a finished task once: the time, the trainee's signature as it is now (for tasks
 * that ask for one) and the certificate (for tasks that issue one). Safe to call again.
 */
export async function settleCompletion(
  ctx: AppContext,
  traineeId: number,
  task: AssignedTask,
  progress?: TaskProgress,
): Promise<AssignedTask> {
  // Settled already: nothing to read again (every record of a finished lesson comes here).
  if (task.finished_at !== null && (!task.certificate || hasCertificate(ctx.db, traineeId, task.id))) return task;
  if (!(progress ?? progressOf(ctx, traineeId, task)).finished) return task;
  if (task.finished_at === null) {
    finishAssignment(ctx.db, task.id, traineeId, ctx.now(), task.signature ? signatureKeyOf(ctx, traineeId) : null);
  }
  if (task.certificate && !hasCertificate(ctx.db, traineeId, task.id)) await issueCertificate(ctx, traineeId, task.id);
  return assignedTask(ctx.db, traineeId, task.id);
}
