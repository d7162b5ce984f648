import type { ComponentType } from 'react';

import { Home } from './Home';

/** This area's tabs by route name (Home, News). */
export const homeTabScreens: Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>> = { Home };

/** This area's stack screens by route name (Web, Messages, Message); the navigator registers them. */
export const homeScreens: Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>> = {};
