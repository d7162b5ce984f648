import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from './test-utils';

type ProbeProps = { route: RouteProp<ParamListBase>; navigation: { goBack(): void } };

/** Stands in for a screen the one under test opens: shows its route and parameters; pressed, goes back. */
export function RouteProbe({ route, navigation }: ProbeProps) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();

/** The stack drawn by `renderInStack`, for the system back action (the phone's back key, the browser's back). */
export const testNavigation = createNavigationContainerRef();

type StackOptions = Parameters<typeof renderWithProviders>[1] & {
  params?: object;
  /** Routes the screen may open, each drawn by a `RouteProbe`. */
  probes?: string[];
  /** A route drawn under the screen, so that going back leaves it. */
  behind?: string;
};

/** Renders `component` as the first screen of a stack, without transitions, inside the app's providers. */
export function renderInStack(name: string, component: ComponentType, options: StackOptions = {}) {
  const { params, probes = [], behind, ...providers } = options;
  const initialState = behind ? { routes: [{ name: behind }, { name, params }] } : undefined;
  return renderWithProviders(
    <NavigationContainer ref={testNavigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {behind && <Stack.Screen name={behind} component={RouteProbe} />}
        {probes.map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providers,
  );
}
