import { enableScreens } from 'react-native-screens';

import type { InactiveScreensLayer } from './inactiveScreensTypes';

// Off by default in the browser, where a tab or a screen below the top then stays in the page under
// aria-hidden with its buttons still reachable by the keyboard; on, it is taken out of the page.
export const hideInactiveScreens: InactiveScreensLayer['hideInactiveScreens'] = () => enableScreens(true);
