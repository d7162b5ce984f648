import type { ServerModule } from '../context';
import { lessonsSchema } from './schema';

export const lessonsModule: ServerModule = {
  name: 'lessons',
  schema: lessonsSchema,
};
