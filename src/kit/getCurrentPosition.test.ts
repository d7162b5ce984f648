/*
 * Checks that a position is asked for only after both the permission and the precise location are
 * granted. The platform and the permission prompt are mocked, with everything granted by default,
 * and the failing cases override those answers.
 */
import { getPlatformPosition, hasPreciseLocation } from '../platform/location';
import { getCurrentPosition, ImprecisePositionError, LocationDeniedError } from './getCurrentPosition';
import { requirePermissions } from './requirePermissions';

jest.mock('../platform/location', () => ({ getPlatformPosition: jest.fn(), hasPreciseLocation: jest.fn() }));
jest.mock('./requirePermissions', () => ({ requirePermissions: jest.fn() }));

const fix = { coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 4 };

beforeEach(() => {
  // Forgets earlier calls; otherwise the fix taken in the first case would break the later checks
  // that none was requested.
  jest.clearAllMocks();
  jest.mocked(requirePermissions).mockResolvedValue(true);
  jest.mocked(hasPreciseLocation).mockResolvedValue(true);
  jest.mocked(getPlatformPosition).mockResolvedValue(fix);
});

it('gives the fix once the precise location is granted', async () => {
  await expect(getCurrentPosition()).resolves.toBe(fix);
  expect(requirePermissions).toHaveBeenCalledWith(['location']);
});

// Each row withholds one of the two grants, so the error class shows which check stopped the call.
it.each([
  ['refused', false, true, LocationDeniedError],
  ['only approximate', true, false, ImprecisePositionError],
])('fails without asking for a fix when the location is %s', async (_, granted, precise, failure) => {
  jest.mocked(requirePermissions).mockResolvedValue(granted);
  jest.mocked(hasPreciseLocation).mockResolvedValue(precise);
  await expect(getCurrentPosition()).rejects.toBeInstanceOf(failure);
  expect(getPlatformPosition).not.toHaveBeenCalled();
});
