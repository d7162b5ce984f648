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

/** The location permission was refused; once refused for good, no prompt comes again. */
export class LocationDeniedError extends Error {
  constructor() {
    super('location permission denied');
    this.name = 'LocationDeniedError';
  }
}

/** One position fix; rejects when location is not permitted (precisely) or the location service fails. */
export async function getCurrentPosition(): Promise<Position> {
  if (!(await requirePermissions(['location']))) throw new LocationDeniedError();
  if (!(await hasPreciseLocation())) throw new ImprecisePositionError();
  return getPlatformPosition();
}
