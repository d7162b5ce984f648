import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// The phone builds take no addresses: the system back action is the hardware key.
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
