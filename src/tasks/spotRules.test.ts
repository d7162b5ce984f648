/*
 * Checks the check-in rules from the area text to the button. Areas are made by moving a WGS-84
 * position north and writing it as the server's BD-09 text, so isInRange has to convert back
 * before it measures. The distance formula has its own tests against known figures, and the last
 * cases pass malformed data through settle and spotRecord before the range rule sees it.
 */
import { settle } from '../service/result';
import { spotRecord } from './calls';
import { bd09ToWgs84, distanceMetres, wgs84ToBd09 } from '../platform/coordinates';
import type { LngLat } from '../platform/coordinates';
import { areaPoints, isInRange, signButton, signCoordinate, signState } from './spotRules';

/**
 * Longitude first, the reverse of the order in the server's area text.
 */
const HERE: LngLat = [116.3975, 39.9087];
/**
 * About 111,195 m on a sphere of mean radius, so 500 m north is roughly 0.0045 degrees.
 */
const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** A point `north` metres north of HERE, as the server writes it: "lat,lng" in BD-09. */
function pointNorth(north: number): string {
  // Only the latitude changes, so the offset along the meridian is itself the great-circle
  // distance.
  const [lng, lat] = wgs84ToBd09([HERE[0], HERE[1] + north / METRES_PER_DEGREE]);
  return `${lat},${lng}`;
}

// An unreadable entry is dropped alone: "abc" and "x" become NaN, and the point 100 m away still
// decides the mixed row.
describe('isInRange', () => {
  it.each([
    ['the nearer of two points counts (800 m and 300 m)', `${pointNorth(800)};${pointNorth(-300)}`, true],
    ['every point too far', `${pointNorth(800)};${pointNorth(-800)}`, false],
    ['just inside', pointNorth(495), true],
    ['an empty area', '', false],
    ['entries without a comma', '39.9087;116.3975', false],
    ['bad numbers are left out, good ones still count', `abc,116.4;${pointNorth(100)};1,x`, true],
    ['only bad numbers', 'abc,116.4;1,x', false],
    ['further parts are ignored', `${pointNorth(100)},99`, true],
  ])('%s', (_, area, expected) => {
    expect(isInRange(area, HERE, 500)).toBe(expected);
  });

  it('counts a point exactly at the range as inside', () => {
    const area = pointNorth(500);
    // Measured from the point after its BD-09 round trip, as isInRange does, so the limit equals
    // the compared distance exactly; a plain 500 could miss by a rounding error.
    const distance = distanceMetres(HERE, areaPoints(area)[0]);
    expect(isInRange(area, HERE, distance)).toBe(true);
    expect(isInRange(area, HERE, distance - 0.01)).toBe(false);
  });

  it('is never in range without a position', () => {
    expect(isInRange(pointNorth(0), undefined, 500)).toBe(false);
  });

  it('reads an empty part as 0', () => {
    // Number('') is 0, so ",0" is the BD-09 point (0, 0); were the entry dropped, no distance
    // would remain and the result would be false.
    expect(isInRange(',0', bd09ToWgs84([0, 0]), 1)).toBe(true);
  });
});

describe('distanceMetres', () => {
  it('measures east–west by the latitude: a degree of longitude is half as long at 60° as at the equator', () => {
    // Precision 0 accepts a difference of less than half a metre.
    expect(distanceMetres([0, 0], [1, 0])).toBeCloseTo(111_195, 0);
    expect(distanceMetres([10, 60], [11, 60])).toBeCloseTo(55_597, 0);
  });

  it('gives a known great-circle distance: Big Ben to the Statue of Liberty, 5,574.8 km on a 6,371 km Earth', () => {
    const metres = distanceMetres([-0.1246, 51.5007], [-74.0445, 40.6892]);
    // Rescales to the 6,371 km radius behind the expected figure; precision 1 then allows 0.05 km.
    expect((metres * 6371) / 6371.0088 / 1000).toBeCloseTo(5574.8, 1);
  });
});

describe('sign state and button', () => {
  it.each([
    [{ signinTime: 'a', signoutTime: 'b', isSafetyStaffSignIn: 1 }, 'completed'],
    [{ signinTime: 'a', isSafetyStaffSignIn: 0 }, 'signOut'],
    [{ signinTime: 'a', signoutTime: '' }, 'signOut'],
    [{ isSafetyStaffSignIn: 0 }, 'waitingOfficer'],
    [{}, 'waitingOfficer'],
    [{ isSafetyStaffSignIn: 1, signinTime: '' }, 'signIn'],
  ])('%p is %p', (record, state) => {
    expect(signState(record)).toBe(state);
  });

  it.each([
    ['completed', true, '无法打卡', false, '该任务已完成'],
    ['waitingOfficer', true, '无法打卡', false, '安全员还未签到, 请提醒安全员签到!'],
    ['signIn', true, '立即打卡', true, '已进入打卡范围'],
    ['signOut', true, '立即打卡', true, '已进入打卡范围'],
    ['signIn', false, '无法打卡', false, '不在打卡范围内'],
    ['signOut', false, '无法打卡', false, '不在打卡范围内'],
  ] as const)('%s, in range %p: %s', (state, inRange, title, enabled, hint) => {
    // Compares only the three named fields, so the extra refresh flag of waitingOfficer does not
    // fail its row.
    expect(signButton(state, inRange)).toEqual(expect.objectContaining({ title, enabled, hint }));
  });

  it('offers "刷新" only while the officer is awaited', () => {
    expect(signButton('waitingOfficer', false).refresh).toBe(true);
    expect(signButton('signIn', true).refresh).toBeFalsy();
  });
});

it('sends the position latitude first, in BD-09, each number as it reads back', () => {
  const [lng, lat] = wgs84ToBd09(HERE);
  const coordinate = signCoordinate(HERE);
  expect(coordinate).toBe(`${lat},${lng}`);
  const [first, second] = coordinate.split(',').map(Number);
  expect([first, second]).toEqual([lat, lng]);
  // The bounds catch swapped numbers, and the BD-09 shift carries the longitude from 116.3975 past
  // 116.4.
  expect(first).toBeGreaterThan(39.9);
  expect(second).toBeGreaterThan(116.4);
});

describe('the on-site record as read from the server', () => {
  it.each([
    ['an area that is a number', { taskId: 7, area: 39.9 }, { taskId: 7, area: undefined }],
    ['times that are not text', { signinTime: 5, signoutTime: {} }, { signinTime: undefined, signoutTime: undefined }],
  ])('reads %s as absent, and the range test holds', async (_, data, expected) => {
    const result = await settle(Promise.resolve({ success: true, data }), undefined, spotRecord);
    expect(result).toMatchObject({ ok: true, data: expected });
    // With area undefined, areaPoints gives an empty list, and isInRange answers false without
    // taking a minimum.
    expect(isInRange(result.ok ? result.data?.area : undefined, [116.4, 39.9], 500)).toBe(false);
  });
});
