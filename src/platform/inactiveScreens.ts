import type { InactiveScreensLayer } from './inactiveScreensTypes';

// On the phones the native screens already detach what is not shown.
export const hideInactiveScreens: InactiveScreensLayer['hideInactiveScreens'] = () => {};
