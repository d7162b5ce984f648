/*
 * Joins the objects area's schema, upload grant routes and store write pages into one server
 * module.
 */
import type { ServerModule } from '../context';
import { uploadGrantRoutes } from './routes';
import { objectsSchema } from './schema';
import { storeWriteRoutes } from './store';

export const objectsModule: ServerModule = {
  name: 'objects',
  schema: objectsSchema,
  routes: uploadGrantRoutes,
  pages: storeWriteRoutes,
};
