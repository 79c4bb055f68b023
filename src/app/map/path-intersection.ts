import LatLon from 'geodesy/latlon-spherical.js';
import { LatLng } from './lat-lng';

/**
 * Where the great-circle paths leaving `a` on bearing `bearingA` and `b` on `bearingB`
 * meet ahead of both, or null: none when both lie on one great circle, when they meet
 * only behind a start point, or for arguments that are not finite. The meeting point
 * does not depend on the sphere's radius, so it suits our own distance functions.
 */
export function intersection(
  a: LatLng,
  bearingA: number,
  b: LatLng,
  bearingB: number,
): LatLng | null {
  if (![a[0], a[1], b[0], b[1], bearingA, bearingB].every(Number.isFinite)) return null;
  if (a[0] === b[0] && a[1] === b[1]) return a;
  const point = LatLon.intersection(
    new LatLon(a[0], a[1]),
    bearingA,
    new LatLon(b[0], b[1]),
    bearingB,
  );
  return point ? LatLng.from(point.lat, point.lon) : null;
}
