import { certificateModule } from '../certificate/module';
import type { ServerModule } from '../context';
import { examModule } from '../exam/module';
import { spotModule } from '../spot/module';
import { trainingRoutes } from './routes';
import { trainingSchema } from './schema';
import { seedTraining } from './seed';

export const trainingModule: ServerModule = {
  name: 'training',
  schema: trainingSchema,
  routes: trainingRoutes,
  seed: seedTraining,
};

/** Training types and tasks, exams, on-site training and certificates, in the order their tables and seeds need. */
export const trainingModules: ServerModule[] = [trainingModule, examModule, spotModule, certificateModule];
