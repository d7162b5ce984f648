/*
 * Joins the trainee's sign row, the assigned task and the task's rules into one flat answer, with
 * times already turned into text. A time not yet set becomes "", so a trainee who never signed in
 * still gets a full record.
 */
import type { AppContext } from '../context';
import { formatDateTime } from '../time';
import { rulesOf } from '../training/rules';
import type { AssignedTask } from '../training/repository';
import { spotSignOf } from './repository';

/**
 * Whole minutes only, rounded down: 5,430,000 ms is 90.5 minutes, so 90, shown as 1小时30分钟; below
 * an hour the hours are left out.
 */
function studyText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}小时${minutes % 60}分钟` : `${minutes}分钟`;
}

/** The on-site record the check-in screen draws: sign times, the officer's state and the place. */
export function spotRecordOf(ctx: AppContext, traineeId: number, task: AssignedTask) {
  const sign = spotSignOf(ctx.db, traineeId, task.id);
  // Without a sign-out the study time runs up to now and grows with each request.
  const until = sign.signout_at ?? ctx.now();
  return {
    taskId: task.id,
    taskName: task.name,
    signinTime: sign.signin_at !== null ? formatDateTime(sign.signin_at) : '',
    signoutTime: sign.signout_at !== null ? formatDateTime(sign.signout_at) : '',
    isSafetyStaffSignIn: task.officer_signed_at !== null ? 1 : 0,
    safetyStaffSignInTime: task.officer_signed_at !== null ? formatDateTime(task.officer_signed_at) : '',
    area: task.area,
    range: rulesOf(ctx.db, task.id).TRAINSPOT_GEO_RANGE,
    signStartTime: task.sign_start_time,
    signEndTime: task.sign_end_time,
    learningTime: sign.signin_at !== null ? studyText(Math.max(0, until - sign.signin_at)) : '',
  };
}
