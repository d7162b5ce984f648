/*
 * Bundles the schema, routes and upgrade pages into one object of the server's module shape.
 */
import type { ServerModule } from '../context';
import { systemRoutes } from './routes';
import { systemSchema } from './schema';
import { upgradePages } from './upgrade';

export const systemModule: ServerModule = {
  name: 'system',
  schema: systemSchema,
  routes: systemRoutes,
  pages: upgradePages,
};
