/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { Spot } from './Spot';
import type { Tasks } from './Tasks';

/** This area's stack screens by route name (Tasks, Spot); the navigator registers them. */
export const tasksScreens = {
  Tasks: deferred((): typeof Tasks => require('./Tasks').Tasks),
  Spot: deferred((): typeof Spot => require('./Spot').Spot),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
