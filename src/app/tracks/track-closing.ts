import { LatLng } from '../map/lat-lng';
import { RangeOptions } from '../storage/storage.service';
import { Track, TrackPoint, trackPointPrefix } from './track.records';

/** Points read per page when looking for those stored after the last totals write. */
export const CLOSING_PAGE = 100;

export type PointReader = (
  options: RangeOptions & { prefix: string },
) => Promise<readonly TrackPoint[]>;

function samePosition(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return !!a && !!b && a[0] === b[0] && a[1] === b[1];
}

/**
 * A recording an interruption left open, closed as it really ended: at the time of its
 * last stored point (its start when it has none, never later than `now`), with the points
 * stored after its last totals write added to its totals. Reads newest first and only as
 * far back as the last point the totals count, so a long track costs one small read.
 */
export async function closeRecording(
  track: Track,
  readPoints: PointReader,
  now: Date,
): Promise<Track> {
  const prefix = trackPointPrefix(track._id);
  const counted = (track.pointCount ?? 0) > 0 ? track.lastLatLng : undefined;
  const uncounted: TrackPoint[] = [];
  let newest: TrackPoint | undefined;
  for (let skip = 0; ; skip += CLOSING_PAGE) {
    const read = await readPoints({ prefix, descending: true, limit: CLOSING_PAGE, skip });
    // A damaged point is passed over; it neither ends the track nor adds to it.
    const page = read.filter((point) => TrackPoint.validate(point).length === 0);
    newest ??= page[0];
    const at = counted ? page.findIndex((point) => samePosition(point.latlng, counted)) : -1;
    uncounted.push(...(at < 0 ? page : page.slice(0, at)));
    if (at >= 0 || read.length < CLOSING_PAGE) break;
  }
  let closed = track;
  // The speeds are not stored with the points: the maximum and the average stay as written.
  for (let i = uncounted.length - 1; i >= 0; i--)
    closed = Track.addTrackPoint(closed, uncounted[i].latlng, 0, closed.avgSpeed ?? undefined);
  const start = track.startedAt.getTime();
  const last = newest && Number.isFinite(newest.timestamp) ? newest.timestamp : start;
  const stoppedAt = new Date(Math.max(start, Math.min(now.getTime(), last)));
  return Track.update(closed, { $merge: { stoppedAt } });
}
