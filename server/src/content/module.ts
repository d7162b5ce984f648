import type { ServerModule } from '../context';
import { contentSchema } from './schema';

export const contentModule: ServerModule = {
  name: 'content',
  schema: contentSchema,
};
