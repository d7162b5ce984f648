import type { ComponentType } from 'react';

import { Spot } from './Spot';
import { Tasks } from './Tasks';

/** This area's stack screens by route name (Tasks, Spot); the navigator registers them. */
export const tasksScreens = { Tasks, Spot } satisfies Partial<
  Record<keyof ReactNavigation.RootParamList, ComponentType>
>;
