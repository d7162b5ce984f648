import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { checkPhotoKey } from '../face/repository';
import { FACE_NOT_EXISTS, NO_PORTRAIT_MESSAGE, verifyFace } from '../face/verify';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { badRequest } from '../http/errors';
import { bodyOf, queryOf, text } from '../http/input';
import { fields, textField, wholeNumberField } from '../http/schema';
import { settleCompletion } from '../training/completion';
import { taskIdOf } from '../training/input';
import { rulesOf } from '../training/rules';
import { isOpenState, stateAt } from '../training/status';
import { assignedTask } from '../training/tasks';
import { closeSitting } from '../lessons/sittings';
import { distanceToArea, parseArea, parseCoordinate } from './geo';
import { spotRecordOf } from './record';
import { runningSpot } from './running';
import { recordSignin, recordSignout, spotSignOf, type SpotSign } from './repository';

// A tap repeated this soon (a double tap, a resent request) is the same sign as before.
const REPEAT_MS = 30_000;

const runningMessage = (name: string) => `您正在进行现场培训「${name}」, 请先签退`;

/** The answer of a sign made just before, or null when the request is a new one. */
function repeatOf(sign: SpotSign, now: number): string | null {
  // Looked at first, since a signed-out row still has its sign-in time. A tap 29,999 ms after the
  // sign-out is a repeat; at 30,000 ms it is a new request.
  if (sign.signout_at !== null) return now - sign.signout_at < REPEAT_MS ? '签退成功' : null;
  return sign.signin_at !== null && now - sign.signin_at < REPEAT_MS ? '签到成功' : null;
}

export function spotRoutes(api: FastifyInstance, ctx: AppContext): void {
  const taskQuery = { querystring: fields({ taskId: wholeNumberField }) };
  const signBody = {
    body: fields({ taskId: wholeNumberField, photo: textField(2048), coordinate: textField(64) }),
  };
  api.get('/task/info/free', { schema: taskQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const task = assignedTask(ctx.db, traineeId, taskIdOf(queryOf(request)));
    const now = ctx.now();
    if (!task.spot) return { ...refusal('该任务不是现场培训', 'NOT_A_SPOT_TASK'), timestamp: now };
    return success(spotRecordOf(ctx, traineeId, task), '操作成功', { timestamp: now });
  });

  api.post('/place/sign', { schema: signBody }, async (request) => {
    const traineeId = traineeOf(request).id;
    const body = bodyOf(request);
    const task = assignedTask(ctx.db, traineeId, taskIdOf(body));
    const photo = text(body, 'photo', '打卡照片', { max: 2048 });
    const position = parseCoordinate(text(body, 'coordinate', '位置坐标', { max: 64 }));
    if (!position) throw badRequest('位置坐标不正确');
    if (!task.spot) return refusal('该任务不是现场培训', 'NOT_A_SPOT_TASK');
    const now = ctx.now();
    if (!isOpenState(stateAt(task, false, now))) {
      return refusal('不在培训有效期内，无法打卡', 'TASK_CLOSED');
    }

    // Answers a request that repeats a sign just made, as that sign was answered.
    const asBefore = (current = spotSignOf(ctx.db, traineeId, task.id)) => {
      const repeated = repeatOf(current, ctx.now());
      return repeated
        ? success(spotRecordOf(ctx, traineeId, assignedTask(ctx.db, traineeId, task.id)), repeated, { timestamp: now })
        : null;
    };
    const sign = spotSignOf(ctx.db, traineeId, task.id);
    // A sign-out that died between its write and the task's certificate is settled on the tap again.
    if (sign.signout_at !== null) await settleCompletion(ctx, traineeId, task);
    const before = asBefore(sign);
    if (before) return before;
    if (sign.signout_at !== null) return refusal('该任务已完成', 'SIGN_COMPLETED');
    const signingIn = sign.signin_at === null;
    const minAge = ctx.settings.signoutMinAgeSeconds * 1000;
    if (!signingIn && now - sign.signin_at! < minAge) {
      return refusal(`签到满${Math.ceil(minAge / 60_000)}分钟后才能签退`, 'SIGNOUT_TOO_EARLY');
    }
    if (signingIn && task.officer_signed_at === null)
      return refusal('安全员还未签到, 请提醒安全员签到!', 'OFFICER_NOT_SIGNED');
    const running = signingIn ? runningSpot(ctx, traineeId) : undefined;
    if (running && running.task_id !== task.id) return refusal(runningMessage(running.name), 'SPOT_RUNNING');

    const area = parseArea(task.area);
    if (area.length === 0) return refusal('培训地点未设置，无法打卡', 'NO_PLACE');
    const range = rulesOf(ctx.db, task.id).TRAINSPOT_GEO_RANGE;
    const distance = distanceToArea(position, area);
    if (distance > range) {
      return refusal(`不在打卡范围内（距培训地点约${Math.round(distance)}米，允许${range}米以内）`, 'OUT_OF_RANGE');
    }

    const check = await verifyFace(ctx, traineeId, photo);
    if (check.kind === 'no-portrait') return refusal(NO_PORTRAIT_MESSAGE, FACE_NOT_EXISTS);
    // A simultaneous tap with the same photo finds it used by the first.
    if (check.kind !== 'verified')
      return asBefore() ?? refusal(check.reason, check.kind === 'bad-photo' ? 'PHOTO_NOT_FOUND' : 'FACE_MISMATCH');

    const facts = {
      taskId: task.id,
      traineeId,
      at: now,
      photoKey: checkPhotoKey(ctx.db, check.faceId),
      coordinate: `${position.lat},${position.lng}`,
    };
    // Checked again with the write: another sign-in may have been recorded while the face check ran.
    const recorded = ctx.db.transaction(() => {
      if (signingIn) {
        const other = runningSpot(ctx, traineeId);
        if (other && other.task_id !== task.id) return { running: other };
        // Study online stops here: time from now on belongs to the on-site training.
        closeSitting(ctx, traineeId, now);
      }
      // Each time is set once; the condition makes a second, simultaneous tap a refusal.
      return { made: signingIn ? recordSignin(ctx.db, facts) : recordSignout(ctx.db, facts) };
    })();
    if (recorded.running) return refusal(runningMessage(recorded.running.name), 'SPOT_RUNNING');
    if (!recorded.made)
      return asBefore() ?? refusal(signingIn ? '您已签到，请勿重复打卡' : '您已签退，请勿重复打卡', 'SIGN_REPEATED');
    const settled = signingIn ? task : await settleCompletion(ctx, traineeId, assignedTask(ctx.db, traineeId, task.id));
    return success(spotRecordOf(ctx, traineeId, settled), signingIn ? '签到成功' : '签退成功', { timestamp: now });
  });
}
