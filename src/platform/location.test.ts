/*
 * Checks that a position request passes no options and rejects with a real Error, and that
 * precision is judged by platform and by Android's accuracy grant. The location module is mocked,
 * so each test decides what it answers before calling the layer.
 */
import * as Location from 'expo-location';

import { getPlatformPosition, hasPreciseLocation } from './location';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));

describe('getPlatformPosition', () => {
  it('asks for one fix with no options of its own', async () => {
    const fix = { coords: { latitude: 31.2, longitude: 121.5, accuracy: 5 }, timestamp: 1 };
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix as never);
    await expect(getPlatformPosition()).resolves.toBe(fix);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith();
  });

  it('turns a browser error record into an Error', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    await expect(getPlatformPosition()).rejects.toEqual(new Error('User denied Geolocation'));
  });
});

describe('hasPreciseLocation', () => {
  const platform = jest.requireActual('react-native').Platform;
  // The module mock has no permission call, so this adds one; its status stays "granted" to show
  // that accuracy alone decides.
  const permissions = (android?: { accuracy: string }) =>
    Object.assign(Location, {
      getForegroundPermissionsAsync: jest.fn().mockResolvedValue({ status: 'granted', android }),
    });
  // Platform is one shared object, so its real value is kept and put back after each case.
  const os = platform.OS;
  afterEach(() => {
    platform.OS = os;
  });

  it.each([
    ['android', { accuracy: 'fine' }, true],
    ['android', { accuracy: 'coarse' }, false],
    ['android', undefined, false],
    ['ios', undefined, true],
  ])('on %s with %p gives %p', async (os, android, precise) => {
    platform.OS = os;
    permissions(android);
    await expect(hasPreciseLocation()).resolves.toBe(precise);
  });
});
