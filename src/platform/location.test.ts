import * as Location from 'expo-location';

import { getPlatformPosition } from './location';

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
