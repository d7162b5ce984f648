import type { ServerModule } from '../context';
import { uploadGrantRoutes } from './routes';
import { storeWriteRoutes } from './store';

export const objectsModule: ServerModule = {
  name: 'objects',
  routes: uploadGrantRoutes,
  pages: storeWriteRoutes,
};
