import type { PlatformPosition } from '../platform/location';
import { getPlatformPosition } from '../platform/location';
import { requirePermissions } from './requirePermissions';

export type Position = PlatformPosition;

/** One position fix; rejects when location is not permitted or the location service fails. */
export async function getCurrentPosition(): Promise<Position> {
  if (!(await requirePermissions(['location']))) throw new Error('location permission denied');
  return getPlatformPosition();
}
