/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { Home } from './Home';
import type { Message } from './Message';
import type { Messages } from './Messages';
import type { News } from './News';
import type { Web } from './Web';

/** This area's tabs by route name (Home, News). */
export const homeTabScreens = {
  Home: deferred((): typeof Home => require('./Home').Home),
  News: deferred((): typeof News => require('./News').News),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

/** This area's stack screens by route name (Web, Messages, Message); the navigator registers them. */
export const homeScreens = {
  Web: deferred((): typeof Web => require('./Web').Web),
  Messages: deferred((): typeof Messages => require('./Messages').Messages),
  Message: deferred((): typeof Message => require('./Message').Message),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
