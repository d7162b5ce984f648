/*
 * Gathers the exam tables, API routes, marked-paper page and demo data into one object typed as
 * ServerModule.
 */
import type { ServerModule } from '../context';
import { paperPages } from './paperPage';
import { examRoutes } from './routes';
import { examSchema } from './schema';
import { seedQuestions } from './seed';

export const examModule: ServerModule = {
  name: 'exam',
  schema: examSchema,
  routes: examRoutes,
  pages: paperPages,
  seed: seedQuestions,
};
