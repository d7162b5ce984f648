/*
 * Creates the single navigation container ref, typed so that its calls are checked against the
 * root stack's routes.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './params';

type NavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export const navigationRef: NavigationRef = createNavigationContainerRef<RootStackParamList>();
