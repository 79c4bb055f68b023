import { bearingTo, distanceTo, EARTH_RADIUS, normalizeDegrees } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { intersection } from '../map/path-intersection';
import { HasLatLng } from './route.records';
import { gateBearing } from './waypoint-gate';

/**
 * Metres. A fix on the gate line, or a crossing at the very end of a segment, must count
 * although rounding puts it a hair beyond.
 */
export const GATE_TOLERANCE = 0.01;

const RAD = Math.PI / 180;

/** Metres from `point` to the great circle through `origin` on `bearing` (unsigned). */
function distanceToLine(point: LatLng, origin: LatLng, bearing: number): number {
  const angular = distanceTo(origin, point) / EARTH_RADIUS;
  const θ = (bearingTo(origin, point) - bearing) * RAD;
  return Math.abs(Math.asin(Math.sin(angular) * Math.sin(θ))) * EARTH_RADIUS;
}

/**
 * Where the path leaving `start` on `bearing` crosses the gate through `gate` on
 * `gateBearing` within `length` metres of `start`, or null.
 */
function crossing(
  start: LatLng,
  bearing: number,
  length: number,
  gate: LatLng,
  gateBearing: number,
): LatLng | null {
  if (distanceToLine(start, gate, gateBearing) <= GATE_TOLERANCE) return start;
  const point =
    intersection(start, bearing, gate, gateBearing) ??
    intersection(start, bearing, gate, normalizeDegrees(gateBearing + 180));
  return point && distanceTo(start, point) < length + GATE_TOLERANCE ? point : null;
}

/**
 * Tells whether the boat's last move passed a waypoint: its segment from the previous
 * accurate fix crosses the waypoint's gate, the line through it that bisects the angle
 * between the incoming and the outgoing leg (for the last waypoint: square to the last leg),
 * within the hit radius of the waypoint. Immutable; `update` gives the next detector.
 */
export class NavigateIntersectionDetector {
  private constructor(
    readonly points: readonly HasLatLng[],
    readonly startPoint: HasLatLng,
    readonly prevLatLng: LatLng | undefined,
  ) {
    Object.freeze(this);
  }

  static create(points: readonly HasLatLng[], startPoint: HasLatLng): NavigateIntersectionDetector {
    return new NavigateIntersectionDetector(points, startPoint, undefined);
  }

  update(latlng: LatLng): NavigateIntersectionDetector {
    return new NavigateIntersectionDetector(this.points, this.startPoint, latlng);
  }

  /** The gate bearing of waypoint `index` (one of the line's two directions). */
  gateBearing(index: number): number {
    return gateBearing(
      this.points.map((p) => p.latlng),
      this.startPoint.latlng,
      index,
    );
  }

  /** True when the segment from the previous fix to `latlng` passes waypoint `index` within `radius` metres. */
  detect(index: number, latlng: LatLng, radius: number): boolean {
    const a = this.prevLatLng;
    if (!a || !Number.isInteger(index) || index < 0 || index >= this.points.length) return false;
    if (!Number.isFinite(radius) || radius < 0) return false;
    const length = distanceTo(a, latlng);
    if (length === 0) return false;
    const w = this.points[index].latlng;
    const gate = this.gateBearing(index);
    const course = bearingTo(a, latlng);
    const x1 = crossing(a, course, length, w, gate);
    if (!x1 || distanceTo(w, x1) > radius + GATE_TOLERANCE) return false;
    const x2 = crossing(latlng, normalizeDegrees(course + 180), length, w, gate);
    return !!x2 && distanceTo(w, x2) <= radius + GATE_TOLERANCE;
  }
}
