import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';

// The browser's fake camera never shows a flat frame, so tests ask for the refusal they need.
const refusingNext = new WeakSet<AppContext>();

export const REFUSED_BY_TEST = '未检测到人脸，请正对镜头重新拍照';

/** True once after a test asked for the next portrait to be refused. */
export function takeTestRefusal(ctx: AppContext): boolean {
  return refusingNext.delete(ctx);
}

/** Test-only routes of this area; registered only with TEST_CONTROLS on. */
export function faceTestRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/test/face/refuse-next', { config: { public: true } }, async () => {
    refusingNext.add(ctx);
    return success(undefined, 'the next portrait will be refused');
  });
}
