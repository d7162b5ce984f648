/*
 * Checks that permissions are requested in order and that a position lookup waits on them, with
 * the platform's permission and location modules mocked. `device` scripts the statuses and
 * answers, the function under test runs, and `asked` reads the requested names back in call order.
 * Both groups share the mocks and clear their recorded calls before each test; clearing keeps
 * implementations, so a test sets the answers it depends on.
 */
import { getPlatformPosition } from '../platform/location';
import { checkPermission, requestPermission } from '../platform/permissions';
import { getCurrentPosition } from './getCurrentPosition';
import { requirePermissions } from './requirePermissions';

jest.mock('../platform/permissions', () => ({ checkPermission: jest.fn(), requestPermission: jest.fn() }));
// `clearAllMocks` keeps this implementation, so `hasPreciseLocation` goes on answering true in
// each test.
jest.mock('../platform/location', () => ({
  getPlatformPosition: jest.fn(),
  hasPreciseLocation: jest.fn(async () => true),
}));

type Statuses = Record<string, string>;

/**
 * A name left out of a table gives undefined, which differs from 'granted' and so counts as
 * missing or refused.
 */
function device(current: Statuses, answers: Statuses = {}) {
  jest.mocked(checkPermission).mockImplementation(async (name) => current[name]);
  jest.mocked(requestPermission).mockImplementation(async (name) => answers[name]);
}

function asked() {
  return jest.mocked(requestPermission).mock.calls.map(([name]) => name);
}

describe('requirePermissions', () => {
  beforeEach(() => jest.clearAllMocks());

  // Each row holds the statuses before asking, the answers to a request, the expected result and
  // the names asked. In the last row location would be granted, but the camera's refusal ends the
  // loop first.
  it.each<[string, Statuses, Statuses, boolean, string[]]>([
    ['all granted: asks nothing', { camera: 'granted', location: 'granted' }, {}, true, []],
    [
      'asks only the missing one',
      { camera: 'granted', location: 'undetermined' },
      { location: 'granted' },
      true,
      ['location'],
    ],
    [
      'asks in list order',
      { camera: 'denied', location: 'undetermined' },
      { camera: 'granted', location: 'granted' },
      true,
      ['camera', 'location'],
    ],
    [
      'stops at the first refusal',
      { camera: 'denied', location: 'denied' },
      { camera: 'denied', location: 'granted' },
      false,
      ['camera'],
    ],
  ])('%s', async (_, current, answers, result, askedFor) => {
    device(current, answers);
    await expect(requirePermissions(['camera', 'location'])).resolves.toBe(result);
    // Both statuses are read even when the camera is denied, because the checks run together
    // before any request.
    expect(checkPermission).toHaveBeenCalledTimes(2);
    expect(asked()).toEqual(askedFor);
  });

  // The extra brackets make the empty list itself the argument; each row is spread into
  // parameters.
  it.each([[[]], [undefined]])('yields true for %p without asking the platform', async (names) => {
    await expect(requirePermissions(names)).resolves.toBe(true);
    expect(checkPermission).not.toHaveBeenCalled();
  });

  it('yields false when the platform fails to ask', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    device({ camera: 'undetermined' });
    // Comes after `device`, which installs its own request implementation and would otherwise
    // replace this rejection.
    jest.mocked(requestPermission).mockRejectedValue(new Error('no activity'));
    await expect(requirePermissions(['camera'])).resolves.toBe(false);
  });
});

describe('getCurrentPosition', () => {
  beforeEach(() => jest.clearAllMocks());
  const fix = { coords: { latitude: 31.2, longitude: 121.5, accuracy: 5 }, timestamp: 1 };

  it('fails without asking the location service when location is refused', async () => {
    device({ location: 'denied' }, { location: 'denied' });
    await expect(getCurrentPosition()).rejects.toThrow('location permission denied');
    expect(getPlatformPosition).not.toHaveBeenCalled();
  });

  it('yields the fix once location is granted', async () => {
    device({ location: 'undetermined' }, { location: 'granted' });
    jest.mocked(getPlatformPosition).mockResolvedValue(fix);
    await expect(getCurrentPosition()).resolves.toBe(fix);
    expect(asked()).toEqual(['location']);
  });

  it('fails with the location service’s error', async () => {
    device({ location: 'granted' });
    jest.mocked(getPlatformPosition).mockRejectedValue(new Error('timeout'));
    await expect(getCurrentPosition()).rejects.toThrow('timeout');
  });
});
