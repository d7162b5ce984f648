import type { InitialState } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { Colors } from '../../kit/theme';
import { onUnconsumedBack } from '../../platform/backKey';
import { hideInactiveScreens } from '../../platform/inactiveScreens';
import { AuthenticatedStack } from './AuthenticatedStack';
import { linking } from './linking';
import { navigationRef } from './refs';

hideInactiveScreens();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.bgColor } };

// Every sign-in, and every reload of the web build, starts on the home tab.
const initialState: InitialState = { routes: [{ name: 'HomeTabs' }] };

/** The navigation container with the signed-in area. */
export function Navigation() {
  // The back action no dialog takes goes back in the navigation, which asks its screens first.
  useEffect(
    () =>
      onUnconsumedBack(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} initialState={initialState}>
      <StatusBar animated barStyle="dark-content" backgroundColor="#fff" />
      <AuthenticatedStack />
    </NavigationContainer>
  );
}
