import gcoord from 'gcoord';

/** A point as (longitude, latitude) in degrees. */
export type LngLat = [longitude: number, latitude: number];

// The mean Earth radius (IUGG), in metres.
const EARTH_RADIUS_M = 6_371_008.8;

export function bd09ToWgs84(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform(point, gcoord.BD09, gcoord.WGS84);
  return [lng, lat];
}

export function wgs84ToBd09(point: LngLat): LngLat {
  const [lng, lat] = gcoord.transform(point, gcoord.WGS84, gcoord.BD09);
  return [lng, lat];
}

/** Great-circle distance in metres (haversine). */
export function distanceMetres([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
