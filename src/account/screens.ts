import type { ComponentType } from 'react';

import { Mobile } from './Mobile';
import { Password } from './Password';
import { Setting } from './Setting';

/** This area's stack screens by route name (Mobile, Password, Setting); the navigator registers them. */
export const accountScreens = {
  Mobile,
  Password,
  Setting,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
