import { Linking } from 'react-native';

import type { OpenAddressLayer } from './openAddressTypes';

// Only web addresses: a "javascript:" or "data:" address from outside must never run in a tab of ours.
const WEB_ADDRESS = /^https?:\/\//i;

export const openAddress: OpenAddressLayer['openAddress'] = async (url) => {
  if (!WEB_ADDRESS.test(url)) throw new Error('not a web address');
  // react-native-web opens it in a new tab, without a link back to this page (noopener).
  await Linking.openURL(url);
};
