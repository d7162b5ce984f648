import type { AlertLayer } from '../alertTypes';

export type { AlertButton } from '../alertTypes';

// `jest.mocked(showAlert).mock.calls` holds title, message and buttons, to press as the user would.
export const showAlert = jest.fn<void, Parameters<AlertLayer['showAlert']>>();

export const AlertHost = () => null;
