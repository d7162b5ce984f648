import type { ServerModule } from '../context';
import { systemRoutes } from './routes';

export const systemModule: ServerModule = { name: 'system', routes: systemRoutes };
