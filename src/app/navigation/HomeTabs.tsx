import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';

import { ErrorBoundary } from '../../kit/ErrorBoundary';

import { homeTabScreens } from '../../home/screens';
import { profileTabScreens } from '../../profile/screens';
import type { HomeTabParamList } from './params';
import type { TabRouteName } from './routes';
import { TabRoutes } from './routes';
import { TabScreenOptions } from './TabScreenOptions';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// Every tab has its screen: a tab left out here does not compile.
const screens: Record<TabRouteName, ComponentType> = { ...homeTabScreens, ...profileTabScreens };

const boundedTab = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <ErrorBoundary where={route.name}>{children}</ErrorBoundary>
);

/** The three tabs; back from "News" or "Mine" returns to "Home" first. */
export function HomeTabs() {
  return (
    <Tab.Navigator backBehavior="initialRoute" screenOptions={TabScreenOptions} screenLayout={boundedTab}>
      {TabRoutes.map(({ name }) => (
        <Tab.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Tab.Navigator>
  );
}
