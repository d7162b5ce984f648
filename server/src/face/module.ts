/*
 * Bundles the face area into one server module: its tables, its demo data and its routes, with the
 * test routes added only when `settings.testControls` is on.
 */
import type { ServerModule } from '../context';
import { faceRoutes } from './routes';
import { faceSchema } from './schema';
import { seedFaces } from './seed';
import { signatureRoutes } from './signatures';
import { faceTestRoutes } from './testControls';

export const faceModule: ServerModule = {
  name: 'face',
  schema: faceSchema,
  routes: (api, ctx) => {
    faceRoutes(api, ctx);
    signatureRoutes(api, ctx);
    if (ctx.settings.testControls) faceTestRoutes(api, ctx);
  },
  seed: seedFaces,
};
