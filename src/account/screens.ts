/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { Mobile } from './Mobile';
import type { Password } from './Password';
import type { Setting } from './Setting';

/** This area's stack screens by route name (Mobile, Password, Setting); the navigator registers them. */
export const accountScreens = {
  Mobile: deferred((): typeof Mobile => require('./Mobile').Mobile),
  Password: deferred((): typeof Password => require('./Password').Password),
  Setting: deferred((): typeof Setting => require('./Setting').Setting),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
