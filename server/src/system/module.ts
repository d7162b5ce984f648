import type { ServerModule } from '../context';
import { systemRoutes } from './routes';
import { systemSchema } from './schema';

export const systemModule: ServerModule = { name: 'system', schema: systemSchema, routes: systemRoutes };
