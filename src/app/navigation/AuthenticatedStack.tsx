import type { RouteProp } from '@react-navigation/native';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { accountScreens } from '../../account/screens';
import { examScreens } from '../../exam/screens';
import { homeScreens } from '../../home/screens';
import { lessonScreens } from '../../lesson/screens';
import type { StudyLedgerResend as StudyLedgerResendView } from '../../lesson/StudyLedgerResend';
import { profileScreens } from '../../profile/screens';
import { tasksScreens } from '../../tasks/screens';
import { AfterFirstFrame } from '../../kit/AfterFirstFrame';
import { PreloadWhenIdle, deferred } from '../../kit/deferred';
import { ErrorBoundary } from '../../kit/ErrorBoundary';
import { screenLeft, screenShown } from '../../platform/screenFocus';
import type { About as AboutScreen } from '../About';
import type { Privacy as PrivacyScreen } from '../Privacy';
import { HomeTabs } from './HomeTabs';
import type { RootStackParamList } from './params';
import { openTabRoutes } from './openTabRoutes';
import type { StackRouteName } from './routes';
import { StackRoutes, TabRoutes, routeTitle } from './routes';
import { ScreenOptions } from './ScreenOptions';

// React Navigation types every route's parameters as an object; a plain text (Certificate) reads as one here.
type StackParamList = {
  [Name in StackRouteName]: RootStackParamList[Name] extends object | undefined ? RootStackParamList[Name] : object;
};

const Stack = createStackNavigator<StackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first drawn (kit/deferred) */
const About = deferred((): typeof AboutScreen => require('../About').About);
const Privacy = deferred((): typeof PrivacyScreen => require('../Privacy').Privacy);
// The resend of unsettled study records and its requests wait until the first screen is drawn.
const StudyLedgerResend = deferred(
  (): typeof StudyLedgerResendView => require('../../lesson/StudyLedgerResend').StudyLedgerResend,
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The home tab's training types open the task list: its module is evaluated before that tap.
const FIRST_TAPS = [tasksScreens.Tasks];

// Every route of the map has its screen: a route left out here does not compile.
const screens: Record<StackRouteName, ComponentType> = {
  HomeTabs,
  About,
  Privacy,
  ...accountScreens,
  ...homeScreens,
  ...profileScreens,
  ...tasksScreens,
  ...examScreens,
  ...lessonScreens,
};

// The tabs draw their own headers; their title names the back control of the screens above them.
// They are the stack's floor and stay still under a screen pushed over them. In the browser a card with
// an animated style re-renders synchronously as soon as it is drawn (its layout effect sets its animated
// values), and that re-render ran every effect of the home tab's first draw before its first paint.
const tabsOptions = ({ route }: { route: RouteProp<StackParamList> }): StackNavigationOptions => ({
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  title: routeTitle(getFocusedRouteNameFromRoute(route) ?? TabRoutes[0].name),
});

// A finger's sideways stroke on the signature pad is drawing, never the swipe back.
const WITHOUT_GESTURE = new Set<StackRouteName>(['Signature']);

function optionsOf(name: StackRouteName, title: string | null) {
  if (name === 'HomeTabs') return tabsOptions;
  const gesture = WITHOUT_GESTURE.has(name) ? { gestureEnabled: false } : {};
  return title === null ? { headerShown: false, ...gesture } : { title, ...gesture };
}

// A screen that fails to draw shows its own failure; the header above it and the stack stay.
const boundedScreen = ({ children, route }: { children: ReactNode; route: { name: string } }) => (
  <ErrorBoundary where={route.name}>{children}</ErrorBoundary>
);

// Where the browser's focus goes as screens open and close: back where it was on a screen shown again,
// else to the title of a new one (a title the screen changes itself is not known here).
const screenFocus = ({ route }: { route: RouteProp<StackParamList> }) => ({
  blur: () => screenLeft(route.key),
  focus: () =>
    screenShown(
      route.key,
      routeTitle(route.name === 'HomeTabs' ? (getFocusedRouteNameFromRoute(route) ?? TabRoutes[0].name) : route.name),
    ),
});

/** The signed-in area: the tabs at the bottom and every other screen pushed over them. */
export function AuthenticatedStack() {
  return (
    <>
      <AfterFirstFrame>
        <StudyLedgerResend />
        <PreloadWhenIdle screens={FIRST_TAPS} />
      </AfterFirstFrame>
      <Stack.Navigator
        screenOptions={ScreenOptions}
        screenListeners={screenFocus}
        UNSTABLE_router={openTabRoutes}
        screenLayout={boundedScreen}
      >
        {StackRoutes.map(({ name, title }) => (
          <Stack.Screen key={name} name={name} component={screens[name]} options={optionsOf(name, title)} />
        ))}
      </Stack.Navigator>
    </>
  );
}
