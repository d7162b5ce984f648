/*
 * Joins the media API routes and pages into one server module.
 */
import type { ServerModule } from '../context';
import { mediaPages } from './pages';
import { playRoutes } from './play';

export const mediaModule: ServerModule = {
  name: 'media',
  routes: playRoutes,
  pages: mediaPages,
};
