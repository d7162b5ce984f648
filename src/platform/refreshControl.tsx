/*
 * Passes its props unchanged to React Native's own control, which handles the pull.
 */
import { RefreshControl as SystemRefreshControl } from 'react-native';

import type { RefreshControlLayer } from './refreshControlTypes';

export const RefreshControl: RefreshControlLayer['RefreshControl'] = (props) => <SystemRefreshControl {...props} />;
