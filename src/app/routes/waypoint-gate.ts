import { bearingTo, distanceTo, normalizeDegrees } from '../map/geo';
import { LatLng } from '../map/lat-lng';

/**
 * Metres. Closer neighbours count as the same point: a doubled waypoint has no direction
 * of its own, and a bearing across a few millimetres is noise.
 */
export const SAME_POINT_DISTANCE = 0.01;

/**
 * The bearing of the gate through waypoint `index` (one of the line's two directions): the
 * bisector of the legs to the nearest distinct waypoint before it (or the start point) and
 * the nearest distinct one after it; square to the last leg at the end. Copies of one
 * point thus share one gate and are passed together.
 */
export function gateBearing(waypoints: readonly LatLng[], start: LatLng, index: number): number {
  const w = waypoints[index];
  const distinct = (p: LatLng) => distanceTo(w, p) > SAME_POINT_DISTANCE;
  let prev: LatLng | undefined;
  for (let i = index - 1; i >= 0 && !prev; i--) if (distinct(waypoints[i])) prev = waypoints[i];
  if (!prev && distinct(start)) prev = start;
  let next: LatLng | undefined;
  for (let i = index + 1; i < waypoints.length && !next; i++)
    if (distinct(waypoints[i])) next = waypoints[i];

  const outgoing = next && bearingTo(w, next);
  const incoming = prev ? bearingTo(w, prev) : outgoing === undefined ? 0 : outgoing + 180;
  return normalizeDegrees((incoming + (outgoing ?? incoming + 180)) / 2);
}
