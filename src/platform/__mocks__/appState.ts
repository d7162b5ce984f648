// A test reaches the listeners through `jest.mocked(onAppStateChange).mock.calls`.
export const currentAppState = jest.fn(() => 'active');
export const onAppStateChange = jest.fn((_listener: (state: string) => void) => jest.fn());
