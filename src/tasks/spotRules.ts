import type { LngLat } from '../platform/coordinates';
import { bd09ToWgs84, distanceMetres, wgs84ToBd09 } from '../platform/coordinates';

/** The `data` of "/task/info/free". */
export type SpotRecord = {
  taskId?: string | number;
  signinTime?: string;
  signoutTime?: string;
  isSafetyStaffSignIn?: number;
  area?: string;
  learningTime?: string | number;
};

export type SignState = 'completed' | 'signOut' | 'waitingOfficer' | 'signIn';

export function signState(record: SpotRecord): SignState {
  if (record.signinTime && record.signoutTime) return 'completed';
  if (record.signinTime) return 'signOut';
  if (record.isSafetyStaffSignIn !== 1) return 'waitingOfficer';
  return 'signIn';
}

// An empty part reads as 0, as the service's own readers do.
const readNumber = (text: string | undefined) => (text === undefined ? NaN : Number(text));

/** The place's points, "lat,lng;lat,lng" in BD-09, as WGS-84 (longitude, latitude); unreadable entries are left out. */
export function areaPoints(area: string | undefined): LngLat[] {
  if (!area) return [];
  return area.split(';').flatMap((entry) => {
    const [latText, lngText] = entry.split(',');
    const lat = readNumber(latText);
    const lng = readNumber(lngText);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    return [bd09ToWgs84([lng, lat])];
  });
}

/** In range when the nearest point of the place is at most `range` metres away. */
export function isInRange(area: string | undefined, position: LngLat | undefined, range: number): boolean {
  if (!position) return false;
  const distances = areaPoints(area).map((point) => distanceMetres(position, point));
  return distances.length > 0 && Math.min(...distances) <= range;
}

/** The position as the sign request wants it: BD-09, latitude first, each number in its shortest exact form. */
export function signCoordinate(position: LngLat): string {
  const [lng, lat] = wgs84ToBd09(position);
  return `${lat},${lng}`;
}

export type SignButton = { title: '立即打卡' | '无法打卡'; enabled: boolean; hint: string; refresh?: boolean };

export function signButton(state: SignState, inRange: boolean): SignButton {
  if (state === 'completed') return { title: '无法打卡', enabled: false, hint: '该任务已完成' };
  if (state === 'waitingOfficer') {
    return { title: '无法打卡', enabled: false, hint: '安全员还未签到, 请提醒安全员签到!', refresh: true };
  }
  return inRange
    ? { title: '立即打卡', enabled: true, hint: '已进入打卡范围' }
    : { title: '无法打卡', enabled: false, hint: '不在打卡范围内' };
}
