/*
 * Registers the four routes by which a trainee takes an exam: starting an attempt, fetching its
 * questions, handing in the answers and listing closed attempts. The handlers take the trainee
 * from the request and the time from ctx.now(), and leave stored state to the repository and
 * submission helpers. An attempt goes from open to submitted or void, so a client calls start,
 * then list, then submit. Refusals meant for the trainee are returned as envelopes, while an
 * unknown record is thrown as an error.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { claimFaceCheck } from '../face/verify';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { notFound } from '../http/errors';
import { bodyOf, queryOf, text } from '../http/input';
import { fields, textField, wholeNumberField } from '../http/schema';
import { publicPathOfKey } from '../objects/keys';
import { runningSpot } from '../spot/running';
import { formatDateTime } from '../time';
import { settleCompletion } from '../training/completion';
import { taskIdOf } from '../training/input';
import { rulesOf } from '../training/rules';
import { isOpenState, lessonsFinished, progressOf, stateAt } from '../training/status';
import { assignedTask } from '../training/tasks';
import { startAttempt, SUBMIT_GRACE_MS, voidExpired } from './attempts';
import { paperLink } from './paperLink';
import {
  type AttemptMarks,
  attemptCount,
  attemptOf,
  closedAttempts,
  faceCheckUsed,
  markPaperServed,
  openAttempt,
  paperOf,
  voidAttempt,
} from './repository';
import { markAttempt, marksOfSamePaper, readSubmission, SUBMISSION_FIELDS } from './submission';

// A face check counts for starting an exam only this long after it was made.
const FACE_CHECK_TTL_MS = 10 * 60_000;

export function examRoutes(api: FastifyInstance, ctx: AppContext): void {
  const taskQuery = { querystring: fields({ taskId: wholeNumberField }) };
  const startQuery = { querystring: fields({ taskId: wholeNumberField, faceId: textField(64) }) };
  api.get('/exercise/start', { schema: startQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const query = queryOf(request);
    const task = assignedTask(ctx.db, traineeId, taskIdOf(query));
    const faceId = text(query, 'faceId', '人脸验证编号', { max: 64, optional: true });
    if (!task.exam) return refusal('该任务不是考试任务', 'NOT_AN_EXAM');
    const now = ctx.now();
    const state = stateAt(task, progressOf(ctx, traineeId, task).finished, now);
    // A pass is answered before the open-state test, so that the trainee reads of the pass and not
    // of a closed exam.
    if (state === 'FINISHED') return refusal('您已通过本次考试，无需再考', 'EXAM_PASSED');
    if (!isOpenState(state))
      return refusal(state === 'NOT_STARTED' ? '考试尚未开始' : '考试已结束，超出考试有效期', 'EXAM_CLOSED');
    const spot = runningSpot(ctx, traineeId);
    if (spot) return refusal('您正在进行现场培训, 请先退出现场培训后再进行考试', 'SPOT_RUNNING');

    const rules = rulesOf(ctx.db, task.id);
    voidExpired(ctx.db, traineeId, now);
    // With a limit of 3, counts 0 to 2 go on and a count of 3 is refused, since this start would
    // be the fourth.
    if (attemptCount(ctx.db, traineeId, task.id) >= rules.EXAM_FREQUENCY_LIMIT) {
      return refusal(`考试次数已用完（最多${rules.EXAM_FREQUENCY_LIMIT}次）`, 'EXAM_LIMIT');
    }
    if (rules.EXAM_LEARNED_REQUIRE === 1) {
      // Task 7 that requires task 3 gives [7, 3], and both must have their lessons finished;
      // without a required task the list is just [7].
      const required = [task.id, ...(task.requires_task_id ? [task.requires_task_id] : [])];
      if (!required.every((id) => lessonsFinished(ctx, traineeId, id)))
        return refusal('请完成培训后再进行考试', 'LESSONS_UNFINISHED');
    }
    let checkedFace: string | null = null;
    if (faceId) {
      const checkedAt = claimFaceCheck(ctx, traineeId, faceId, task.id)?.checkedAt ?? null;
      const used = faceCheckUsed(ctx.db, faceId);
      // A check exactly ten minutes old still counts. The unique index on exam_attempts.face_id
      // backs the test for an earlier use.
      if (checkedAt !== null && now - checkedAt <= FACE_CHECK_TTL_MS && !used) checkedFace = faceId;
    }
    // An expired or used check is refused only under this rule; otherwise the attempt starts with
    // a null face id.
    if (rules.EXAM_FACE_VALIDATE === 1 && !checkedFace) {
      return refusal(faceId ? '人脸验证已失效，请重新验证' : '请先进行人脸验证', 'FACE_REQUIRED');
    }
    return success(startAttempt(ctx.db, traineeId, task.id, checkedFace, now), '考试开始');
  });

  api.get('/exercise/list', { schema: taskQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const task = assignedTask(ctx.db, traineeId, taskIdOf(queryOf(request)));
    const now = ctx.now();
    // Overdue attempts are voided before the lookup, so that a paper past its time is not served
    // as open.
    voidExpired(ctx.db, traineeId, now);
    const attempt = openAttempt(ctx.db, traineeId, task.id);
    if (!attempt) return { ...refusal('没有进行中的考试，请重新开始考试', 'EXAM_NOT_STARTED'), timestamp: now };
    markPaperServed(ctx.db, attempt.id, now);
    // The rows of paperOf also carry marking data such as the given answer, so the fields for
    // display are picked one by one.
    const questions = paperOf(ctx.db, attempt.id).map((question) => ({
      id: question.id,
      type: question.type,
      title: question.title,
      options: question.options,
      picUrl: question.pic_path ? ctx.publicUrl(publicPathOfKey(question.pic_path)) : '',
    }));
    return success(questions, '操作成功', { timestamp: now });
  });

  api.post('/exercise/submit', { schema: { body: fields(SUBMISSION_FIELDS) } }, async (request) => {
    const traineeId = traineeOf(request).id;
    const submission = readSubmission(bodyOf(request));
    const attempt = attemptOf(ctx.db, traineeId, submission.recordId);
    if (!attempt) throw notFound('考试记录不存在', 'RECORD_NOT_FOUND');
    const verdict = (marks: AttemptMarks) =>
      success({ recordId: attempt.id, ...marks }, marks.passed ? '恭喜您，考试合格' : '很遗憾，考试不合格');
    // This comes before the deadline test: a hand-in sent again after the deadline still gets its
    // verdict, and its submitted attempt is not voided.
    if (attempt.state === 'submitted') {
      const marks = marksOfSamePaper(ctx.db, attempt, submission.answers);
      if (!marks) return refusal('本次考试已交卷，请勿重复提交', 'EXAM_SUBMITTED');
      // The first hand-in may have died between its marking and the certificate.
      if (marks.passed) await settleCompletion(ctx, traineeId, assignedTask(ctx.db, traineeId, attempt.task_id));
      return verdict(marks);
    }
    const now = ctx.now();
    // Lateness is tested before the void state, so an overdue attempt that is already void is
    // answered as expired and not as replaced.
    if (now > attempt.deadline_at + SUBMIT_GRACE_MS) {
      voidAttempt(ctx.db, attempt.id);
      return refusal('考试超时，本次考试已作废', 'EXAM_EXPIRED');
    }
    // Within its time, only a newer start of the same exam voids an attempt.
    if (attempt.state === 'void') return refusal('考试已重新开始，本次答卷已作废', 'EXAM_REPLACED');
    const marked = markAttempt(ctx.db, attempt.id, submission.answers, now);
    // The state read above may be stale by now; markAttempt returns false when another hand-in
    // closed the attempt first.
    if (!marked) return refusal('本次考试已交卷，请勿重复提交', 'EXAM_SUBMITTED');
    // The marks are already committed here. If this step fails, sending the same paper again
    // reaches it through the submitted branch.
    if (marked.passed) await settleCompletion(ctx, traineeId, assignedTask(ctx.db, traineeId, attempt.task_id));
    const { correct: _correct, ...marks } = marked;
    return verdict(marks);
  });

  api.get('/exercise/record', { schema: taskQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const task = assignedTask(ctx.db, traineeId, taskIdOf(queryOf(request)));
    voidExpired(ctx.db, traineeId, ctx.now());
    const rows = closedAttempts(ctx.db, traineeId, task.id);
    // The exam time is in whole seconds: a start at 1,000 ms and a hand-in at 91,400 ms give 90.
    // An attempt never handed in shows 0 and has no paper link.
    return success(
      rows.map((row) => ({
        id: row.id,
        taskId: task.id,
        taskName: task.name,
        startTime: formatDateTime(row.started_at),
        examTime: row.submitted_at !== null ? Math.round((row.submitted_at - row.started_at) / 1000) : 0,
        score: row.score ?? 0,
        passed: row.passed === 1,
        state: row.state,
        ...(row.state === 'submitted' ? { paperUrl: paperLink(ctx, row.id, traineeId) } : {}),
      })),
    );
  });
}
