import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Platform } from 'react-native';

import { Colors, SvgIcon } from '../../kit';
import { TabRoutes, tabTitle } from './routes';
import { ScreenOptions } from './ScreenOptions';

const { headerTitleAlign, headerTintColor, headerShadowVisible } = ScreenOptions;

type TabOptionsArgs = { route: RouteProp<ParamListBase>; navigation: Pick<NavigationProp<ParamListBase>, 'isFocused'> };

// The browser keeps the other tabs in the page behind the shown one, hidden from assistive
// technology but still reachable by the keyboard: take them out of the page while not shown.
const hiddenTab = Platform.OS === 'web' ? { display: 'none' as const } : undefined;

/** Each tab: the shared header look with the tab's own title, its label and its icon. */
export function TabScreenOptions({ route, navigation }: TabOptionsArgs): BottomTabNavigationOptions {
  const tab = TabRoutes.find((candidate) => candidate.name === route.name) ?? TabRoutes[0];
  return {
    headerTitleAlign,
    headerTintColor,
    headerShadowVisible,
    title: tabTitle(tab),
    tabBarLabel: tab.label,
    sceneStyle: navigation.isFocused() ? undefined : hiddenTab,
    // Darker than the palette's greys and the platform's blue, so the labels stay readable on white.
    tabBarActiveTintColor: Colors.blue,
    tabBarInactiveTintColor: '#767676',
    // Room for the Chinese glyphs, which a one-line label otherwise cuts at the font size.
    tabBarLabelStyle: { lineHeight: 14 },
    tabBarIcon: ({ focused, color, size }) => (
      <SvgIcon name={focused ? tab.focusedIcon : tab.icon} color={color} size={size} />
    ),
  };
}
