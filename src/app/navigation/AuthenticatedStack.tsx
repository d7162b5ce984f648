import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { About } from '../About';
import { Privacy } from '../Privacy';
import { HomeTabs } from './HomeTabs';
import { openTabRoutes } from './openTabRoutes';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { StackRouteName } from './routes';
import { StackRoutes } from './routes';
import { ScreenOptions } from './ScreenOptions';

const Stack = createStackNavigator();

// Routes missing here show the placeholder until their screens arrive.
const screens: Partial<Record<StackRouteName, ComponentType>> = { HomeTabs, About, Privacy };

/** The signed-in area: the tabs at the bottom and every other screen pushed over them. */
export function AuthenticatedStack() {
  return (
    <Stack.Navigator screenOptions={ScreenOptions} UNSTABLE_router={openTabRoutes}>
      {StackRoutes.map(({ name, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? RoutePlaceholder}
          options={title === null ? { headerShown: false } : { title }}
        />
      ))}
    </Stack.Navigator>
  );
}
