import { BackHandler } from 'react-native';

import type { BackKeyLayer } from './backKeyTypes';

export const onHardwareBack: BackKeyLayer['onHardwareBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
