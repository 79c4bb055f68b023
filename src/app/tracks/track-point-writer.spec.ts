/*
 * Runs the writer against a storage that first refuses and then accepts, and compares the order of
 * its writes.
 */
import { describe, expect, it } from 'vitest';
import { TRACK_POINT_BATCH, TrackPointWriter } from './track-point-writer';
import { TrackPoint } from './track.records';

describe('TrackPointWriter', () => {
  it('writes points held back by a refusing storage in batches once there is room, then the totals once', async () => {
    // Two full batches and a rest of 7 make 1007 points, which takes three bulk writes.
    const points = Array.from({ length: TRACK_POINT_BATCH * 2 + 7 }, (_, i) =>
      TrackPoint.create('track_1-0', { coords: { latlng: [54.3, 10.1] }, timestamp: i })!,
    );
    const writes: string[] = [];
    let refusing = true;
    const writer = new TrackPointWriter(points, () => ({ $merge: { pointCount: points.length } }), {
      writePoints: async (batch) => {
        writes.push(`points ${batch.length}`);
        if (refusing) throw new Error('refused');
        return batch.map((p) => ({ ok: true, id: p._id }));
      },
      writeTotals: async () => writes.push('totals'),
      warn: () => undefined,
    });
    // The first refused batch ends this flush, so it logs one write, yet all 1007 points count as
    // unstored.
    expect(await writer.flush()).toEqual({ unstored: points.length, error: new Error('refused') });
    refusing = false;
    // Starts again at the first point: 500, 500 and 7, then the totals.
    expect(await writer.flush()).toEqual({ unstored: 0 });
    expect(writes).toEqual([
      `points ${TRACK_POINT_BATCH}`,
      `points ${TRACK_POINT_BATCH}`,
      `points ${TRACK_POINT_BATCH}`,
      'points 7',
      'totals',
    ]);
  });
});
