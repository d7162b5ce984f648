import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';
import { bodyOf, integer } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';

const DAY_MS = 24 * 3600_000;

/**
 * Test-only: moves the server clock forward, so a browser test can let time pass on the
 * server's side (an exam's limit, a sign-in's age) without waiting. Registered only with
 * TEST_CONTROLS on.
 */
export function testClockRoutes(api: FastifyInstance, ctx: AppContext): void {
  const base = ctx.now;
  let offset = 0;
  ctx.now = () => base() + offset;
  // Public: a browser test moves the clock beside a signed-in page without taking its session.
  api.post(
    '/test/clock',
    { config: { public: true }, schema: { body: fields({ advance: wholeNumberField }) } },
    async (request) => {
      offset += integer(bodyOf(request), 'advance', '时间', { min: 0, max: 30 * DAY_MS });
      return success({ now: ctx.now() }, '已调整');
    },
  );
}
