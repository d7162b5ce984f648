import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The pull-down at the top of a list that loads it again, for a list's `refreshControl`. */
export type RefreshControlLayer = { RefreshControl(props: RefreshControlProps): ReactElement };
