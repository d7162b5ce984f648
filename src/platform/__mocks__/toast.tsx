/**
 * Records the toast texts in a jest mock and draws nothing.
 */
export const showToast = jest.fn<void, [string]>();

export const ToastHost = () => null;
