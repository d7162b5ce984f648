import type { StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

import { Colors } from '../../kit/theme';

/** The look of every header and transition: the same slide from the right on every platform. */
export const ScreenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureDirection: 'horizontal',
  cardShadowEnabled: false,
  headerTitleAlign: 'center',
  headerTintColor: Colors.blackText,
  headerBackButtonDisplayMode: 'minimal',
  // The library's own name for it is English ("<title>, back").
  headerBackAccessibilityLabel: '返回',
  headerShadowVisible: false,
  // In the browser the library lets a full-window card grow and expects the page to scroll; the page
  // never does, so each card keeps the window's height and its own list scrolls under the header.
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
};
