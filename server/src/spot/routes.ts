import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { FACE_NOT_EXISTS, NO_PORTRAIT_MESSAGE, verifyFace } from '../face/verify';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { badRequest } from '../http/errors';
import { bodyOf, queryOf, text } from '../http/input';
import { settleCompletion } from '../training/completion';
import { taskIdOf } from '../training/input';
import { rulesOf } from '../training/rules';
import { isOpenState, stateAt } from '../training/status';
import { assignedTask } from '../training/tasks';
import { distanceToArea, parseArea, parseCoordinate } from './geo';
import { spotRecordOf } from './record';
import { runningSpot } from './running';
import { spotSignOf } from './signs';

export function spotRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/task/info/free', async (request) => {
    const traineeId = traineeOf(request).id;
    const task = assignedTask(ctx.db, traineeId, taskIdOf(queryOf(request)));
    const now = ctx.now();
    if (!task.spot) return { ...refusal('该任务不是现场培训', 'NOT_A_SPOT_TASK'), timestamp: now };
    return success(spotRecordOf(ctx, traineeId, task), '操作成功', { timestamp: now });
  });

  api.post('/place/sign', async (request) => {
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

    const sign = spotSignOf(ctx.db, traineeId, task.id);
    if (sign.signout_at !== null) return refusal('该任务已完成', 'SIGN_COMPLETED');
    const signingIn = sign.signin_at === null;
    if (signingIn && task.officer_signed_at === null) return refusal('安全员还未签到, 请提醒安全员签到!', 'OFFICER_NOT_SIGNED');
    const running = signingIn ? runningSpot(ctx, traineeId) : undefined;
    if (running && running.task_id !== task.id) return refusal(`您正在进行现场培训「${running.name}」, 请先签退`, 'SPOT_RUNNING');

    const area = parseArea(task.area);
    if (area.length === 0) return refusal('培训地点未设置，无法打卡', 'NO_PLACE');
    const range = rulesOf(ctx.db, task.id).TRAINSPOT_GEO_RANGE;
    const distance = distanceToArea(position, area);
    if (distance > range) {
      return refusal(`不在打卡范围内（距培训地点约${Math.round(distance)}米，允许${range}米以内）`, 'OUT_OF_RANGE');
    }

    const check = await verifyFace(ctx, traineeId, photo);
    if (check.kind === 'no-portrait') return refusal(NO_PORTRAIT_MESSAGE, FACE_NOT_EXISTS);
    if (check.kind !== 'verified') return refusal(check.reason, check.kind === 'bad-photo' ? 'PHOTO_NOT_FOUND' : 'FACE_MISMATCH');

    const photoKey = ctx.db.prepare('SELECT photo_key FROM face_checks WHERE id = ?').get(check.faceId) as { photo_key: string };
    const coordinate = `${position.lat},${position.lng}`;
    // Each time is set once; the condition makes a second, simultaneous tap a refusal.
    const recorded = signingIn
      ? ctx.db
          .prepare(
            `INSERT INTO spot_signs (task_id, trainee_id, signin_at, signin_photo_key, signin_coordinate) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (task_id, trainee_id) DO UPDATE SET signin_at = excluded.signin_at, signin_photo_key = excluded.signin_photo_key,
               signin_coordinate = excluded.signin_coordinate WHERE spot_signs.signin_at IS NULL`,
          )
          .run(task.id, traineeId, now, photoKey.photo_key, coordinate)
      : ctx.db
          .prepare(
            `UPDATE spot_signs SET signout_at = ?, signout_photo_key = ?, signout_coordinate = ?
             WHERE task_id = ? AND trainee_id = ? AND signin_at IS NOT NULL AND signout_at IS NULL`,
          )
          .run(now, photoKey.photo_key, coordinate, task.id, traineeId);
    if (recorded.changes === 0) return refusal(signingIn ? '您已签到，请勿重复打卡' : '您已签退，请勿重复打卡', 'SIGN_REPEATED');
    const settled = signingIn ? task : await settleCompletion(ctx, traineeId, assignedTask(ctx.db, traineeId, task.id));
    return success(spotRecordOf(ctx, traineeId, settled), signingIn ? '签到成功' : '签退成功', { timestamp: now });
  });
}
