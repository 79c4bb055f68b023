/*
 * Checks the line of a running recording and the bundles of stored and stopped tracks in the map
 * store. Fixes and dispatched actions go in through the harness, and the tests read the signals
 * that come out. The clock is a fake one, so the throttle's gathered save happens only when a test
 * advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK } from './track.action-types';
import { KIEL, north, setupTracksAtT0, T0 } from './testing/track-harness';
import { Track, TrackPoint } from './track.records';

let t: ReturnType<typeof setupTracksAtT0>;

describe('trackMapStore', () => {
  beforeEach(() => {
    t = setupTracksAtT0();
  });
  afterEach(() => vi.useRealTimers());

  it("gives the recording's line every recorded point, also one the throttle saves between two fixes", async () => {
    await t.startRecording();
    expect(t.map.recording()).toMatchObject({ points: [], pointCount: 0 });
    t.fix(KIEL);
    const first = t.map.recording()!;
    expect(first.pointCount).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    // Only 500 ms after the first save, this fix is held back by the throttle.
    t.fix(north(KIEL, 20));
    expect(t.map.recording()!.pointCount).toBe(1);
    // The gathered save runs from the throttle's timer, with no fix action after it.
    await vi.advanceTimersByTimeAsync(500);
    const second = t.map.recording()!;
    expect(second).not.toBe(first);
    expect(second.pointCount).toBe(2);
    // The point list grows in place, so only the new bundle object and its `pointCount` show the
    // change.
    expect(second.points).toBe(first.points);
    expect(second.firstPoint!.latlng).toEqual(KIEL);
  });

  const point = (i: number) =>
    TrackPoint.create('track_1-0', { coords: { latlng: north(KIEL, 20 * i) }, timestamp: T0 + i })!;

  it.each([
    ['no points', 0, undefined, undefined],
    ['a single point', 1, 0, undefined],
    ['two points', 2, 0, 1],
    ['three points', 3, 0, 2],
  ])('labels the ends of a stored track with %s', (_, count, first, last) => {
    const points = Array.from({ length: count }, (_, i) => point(i));
    // Points for a track that is not shown are ignored, so showing it has to come first.
    t.dispatcher.handleViewAction({ actionType: TRACK.SHOW, trackId: 'track_1-0', isShown: true });
    t.dispatcher.handleSystemAction({
      actionType: TRACK.POINTS_LOAD_SUCCESS,
      trackId: 'track_1-0',
      trackPoints: points,
    });
    const bundle = t.map.bundles()['track_1-0'];
    expect(bundle.firstPoint).toBe(first === undefined ? undefined : points[first]);
    expect(bundle.lastPoint).toBe(last === undefined ? undefined : points[last]);
  });

  it('keeps a stopped recording of a single point on the map without a last point', async () => {
    const track: Track = await t.startRecording();
    t.fix(KIEL, { speed: 0 });
    // The record store handles the stop first, so the bundle's points come from the list the map
    // store kept when the track was created.
    t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
    const bundle = t.map.bundles()[track._id];
    expect(bundle.points).toHaveLength(1);
    expect(bundle.firstPoint!.latlng).toEqual(KIEL);
    // The key has to exist with the value undefined; a bundle without it would fail here.
    expect(bundle).toHaveProperty('lastPoint', undefined);
    expect(t.map.recording()).toBeUndefined();
  });
});
