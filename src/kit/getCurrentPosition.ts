import type { PlatformPosition } from '../platform/location';
import { getPlatformPosition, hasPreciseLocation } from '../platform/location';
import { requirePermissions } from './requirePermissions';

export type Position = PlatformPosition;

/** The location was granted, but only the approximate one, which cannot place the phone near a point. */
export class ImprecisePositionError extends Error {
  constructor() {
    super('precise location not granted');
    this.name = 'ImprecisePositionError';
  }
}

/** One position fix; rejects when location is not permitted (precisely) or the location service fails. */
export async function getCurrentPosition(): Promise<Position> {
  if (!(await requirePermissions(['location']))) throw new Error('location permission denied');
  if (!(await hasPreciseLocation())) throw new ImprecisePositionError();
  return getPlatformPosition();
}
