/*
 * Bundles the spot table, routes and demo data into one module for the server.
 */
import type { ServerModule } from '../context';
import { spotRoutes } from './routes';
import { spotSchema } from './schema';
import { seedSpotSigns } from './seed';

export const spotModule: ServerModule = {
  name: 'spot',
  schema: spotSchema,
  routes: spotRoutes,
  seed: seedSpotSigns,
};
