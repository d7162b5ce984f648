import type { ComponentType } from 'react';

import { Home } from './Home';
import { Message } from './Message';
import { Messages } from './Messages';
import { News } from './News';
import { Web } from './Web';

/** This area's tabs by route name (Home, News). */
export const homeTabScreens = { Home, News } satisfies Partial<
  Record<keyof ReactNavigation.RootParamList, ComponentType>
>;

/** This area's stack screens by route name (Web, Messages, Message); the navigator registers them. */
export const homeScreens = {
  Web,
  Messages,
  Message,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
