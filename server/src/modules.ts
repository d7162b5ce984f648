import type { ServerModule } from './context';
import { accountsModule } from './accounts/module';
import { contentModule } from './content/module';
import { faceModule } from './face/module';
import { lessonsModule } from './lessons/module';
import { mediaModule } from './media/module';
import { objectsModule } from './objects/module';
import { systemModule } from './system/module';
import { trainingModules } from './training/module';

/**
 * Every area of the server, in order: schemas are created, routes registered and
 * demo data seeded in this order. New areas append themselves here.
 */
export const modules: ServerModule[] = [
  accountsModule,
  objectsModule,
  faceModule,
  contentModule,
  systemModule,
  ...trainingModules,
  lessonsModule,
  mediaModule,
];
