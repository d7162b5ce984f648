/*
 * Passes the address unchanged to React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { OpenAddressLayer } from './openAddressTypes';

export const openAddress: OpenAddressLayer['openAddress'] = (url) => Linking.openURL(url);
