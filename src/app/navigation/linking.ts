import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './params';

// The phone builds take no addresses: the system back action is the hardware key.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
