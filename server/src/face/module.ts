import type { ServerModule } from '../context';
import { faceSchema } from './schema';

export const faceModule: ServerModule = {
  name: 'face',
  schema: faceSchema,
};
