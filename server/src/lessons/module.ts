/*
 * Bundles the lesson schema, seed and routes into one server module.
 */
import type { ServerModule } from '../context';
import { lessonListRoutes } from './list';
import { studyRoutes } from './routes';
import { lessonsSchema } from './schema';
import { seedLessons } from './seed';
import { lessonSummaryRoutes } from './summary';
import { lessonTestRoutes } from './testing';

export const lessonsModule: ServerModule = {
  name: 'lessons',
  schema: lessonsSchema,
  routes: (api, ctx) => {
    lessonListRoutes(api, ctx);
    lessonSummaryRoutes(api, ctx);
    studyRoutes(api, ctx);
    // With testControls off these routes are never registered, so their addresses do not exist.
    if (ctx.settings.testControls) lessonTestRoutes(api, ctx);
  },
  seed: seedLessons,
};
