import { TRACK_MIN_DISTANCE, TRACK_MIN_SPEED } from './track.constants';

/**
 * Whether an accurate fix becomes a point: the first one always (`distance` none), a later
 * one when the boat moves faster than the minimum speed or lies at least the minimum
 * distance (metres) from the last recorded point.
 */
export function isRecordedFix(distance: number | undefined, speed: number): boolean {
  return distance === undefined || speed > TRACK_MIN_SPEED || distance >= TRACK_MIN_DISTANCE;
}
