/*
 * Bundles the certificate table, list route and demo seed into the module object the server loads.
 */
import type { ServerModule } from '../context';
import { certificateRoutes } from './routes';
import { certificateSchema } from './schema';
import { seedCertificates } from './seed';

export const certificateModule: ServerModule = {
  name: 'certificate',
  schema: certificateSchema,
  routes: certificateRoutes,
  seed: seedCertificates,
};
