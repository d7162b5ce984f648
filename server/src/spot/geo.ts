import gcoord from 'gcoord';

/** A point as the service writes them: latitude and longitude in BD-09. */
export type BdPoint = { lat: number; lng: number };

const EARTH_RADIUS_M = 6_371_008.8;

const isLatLng = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/** "lat,lng" as the client sends its position; null unless both are real coordinates. */
export function parseCoordinate(text: string): BdPoint | null {
  const match = /^\s*(-?\d{1,3}(?:\.\d{1,20})?)\s*,\s*(-?\d{1,3}(?:\.\d{1,20})?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return isLatLng(lat, lng) ? { lat, lng } : null;
}

/** The points of a place text "lat,lng;lat,lng"; entries that are not coordinates are left out. */
export function parseArea(area: string): BdPoint[] {
  return area
    .split(';')
    .map((entry) => parseCoordinate(entry.split(',').slice(0, 2).join(',')))
    .filter((point): point is BdPoint => point !== null);
}

/** [longitude, latitude] in WGS-84. */
export function toWgs84(point: BdPoint): [number, number] {
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.BD09, gcoord.WGS84);
  return [lng, lat];
}

export function toBd09(lng: number, lat: number): BdPoint {
  const [bdLng, bdLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09);
  return { lat: bdLat, lng: bdLng };
}

/** Great-circle distance in metres between two [longitude, latitude] points. */
export function haversine([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Metres from a position to the nearest point of the place (both in BD-09), or Infinity without points. */
export function distanceToArea(position: BdPoint, area: BdPoint[]): number {
  const here = toWgs84(position);
  return Math.min(Infinity, ...area.map((point) => haversine(here, toWgs84(point))));
}
