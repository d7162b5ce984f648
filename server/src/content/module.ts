/*
 * Hands the server the article area as one module: table, token-checked lists, public pages and
 * seed data.
 */
import type { ServerModule } from '../context';
import { articlePages } from './pages';
import { contentRoutes } from './routes';
import { contentSchema } from './schema';
import { seedContent } from './seed';

export const contentModule: ServerModule = {
  name: 'content',
  schema: contentSchema,
  routes: contentRoutes,
  pages: articlePages,
  seed: seedContent,
};
