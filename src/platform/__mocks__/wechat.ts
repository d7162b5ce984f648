/**
 * Resolves every call to false, as if WeChat were not installed.
 */
export const registerApp = jest.fn(async () => false);
export const isWXAppInstalled = jest.fn(async () => false);
export const launchMiniProgram = jest.fn(async () => false);
