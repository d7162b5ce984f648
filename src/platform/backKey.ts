import { BackHandler } from 'react-native';

import type { BackKeyLayer } from './backKeyTypes';

export const onHardwareBack: BackKeyLayer['onHardwareBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// The navigation container takes the phone's back key itself, after every handler.
export const onUnconsumedBack: BackKeyLayer['onUnconsumedBack'] = () => () => {};
