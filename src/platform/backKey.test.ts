/*
 * Emits the device event behind React Native's `BackHandler` and counts who was asked, with
 * `exitApp` standing for the system's turn.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { onHardwareBack } from './backKey';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

// Runs under both platform projects: only Android has a back key.
describe(`the back key on ${Platform.OS}`, () => {
  it('reaches the latest handler, which keeps the press from the system while it answers true', () => {
    // Stubbed so that an unconsumed press is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const first = jest.fn(() => true);
    const second = jest.fn(() => false);
    const stopFirst = onHardwareBack(first);
    const stopSecond = onHardwareBack(second);
    pressBack();
    const android = Platform.OS === 'android';
    // The later handler declines, the earlier one consumes, so the system gets nothing: [1, 1, 0].
    expect([second.mock.calls.length, first.mock.calls.length, exitApp.mock.calls.length]).toEqual(
      android ? [1, 1, 0] : [0, 0, 0],
    );
    stopFirst();
    stopSecond();
    pressBack();
    // Counts accumulate over both presses, so 1 means the second press missed the removed handler.
    expect(first).toHaveBeenCalledTimes(android ? 1 : 0);
    // No handler left: the system takes the press.
    expect(exitApp).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});
