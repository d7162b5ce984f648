import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import { SvgIcon } from '../../kit/SvgIcon';
import { Colors } from '../../kit/theme';
import type { HomeTabParamList } from './params';
import { TabRoutes, tabTitle } from './routes';
import { ScreenOptions } from './ScreenOptions';

const { headerTitleAlign, headerTintColor, headerShadowVisible } = ScreenOptions;

/** Each tab: the shared header look with the tab's own title, its label and its icon. */
export function TabScreenOptions({ route }: { route: RouteProp<HomeTabParamList> }): BottomTabNavigationOptions {
  const tab = TabRoutes.find((candidate) => candidate.name === route.name) ?? TabRoutes[0];
  return {
    headerTitleAlign,
    headerTintColor,
    headerShadowVisible,
    title: tabTitle(tab),
    tabBarLabel: tab.label,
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
