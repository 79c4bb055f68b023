/*
 * Checks the value functions of tracks and points without storage or Angular: creation, running
 * totals, duration, reading of stored documents and the order of point ids. Each step takes a
 * record and returns a new one, so the tests chain results and compare them with hand-worked
 * numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distanceTo } from '../map/geo';
import { COLORS, PERSISTENT_SIZE, Track, TrackPoint } from './track.records';

describe('Track', () => {
  afterEach(() => vi.useRealTimers());

  it('creates a recording named after its start', () => {
    // Only `Date` is faked; `afterEach` puts the real clock back. Month 5 is June, as months count
    // from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 5, 5, 9, 41));
    const track = Track.create('RED');
    expect(track).toMatchObject({
      name: 'Mo. 05.06.2017 09:41',
      color: 'RED',
      pointCount: 0,
      distance: 0,
      maxSpeed: 0,
      avgSpeed: 0,
    });
    expect(track._id).toMatch(/^track_\d+-\d+$/);
    // Both ids are made at the same frozen millisecond, so only the counter behind the "-" can
    // tell them apart.
    expect(Track.create()._id).not.toBe(track._id);
    expect(Track.isRecording(track)).toBe(true);
    expect(Track.validate(track)).toEqual([]);
    expect(COLORS[track.color].code).toBe('#C20E1A');
  });

  it('adds points to the running totals', () => {
    const a = [54.3, 10.1] as const;
    const b = [54.31, 10.12] as const;
    const first = Track.addTrackPoint(Track.create(), a, 2, 2);
    expect(first).toMatchObject({
      distance: 0,
      bounds: [a, a],
      lastLatLng: a,
      pointCount: 1,
      maxSpeed: 2,
    });
    const second = Track.addTrackPoint(first, b, 1, 1.5);
    expect(second.distance).toBeCloseTo(distanceTo(a, b), 9);
    // The corner with the larger latitude and longitude comes first, whatever the order of the
    // points.
    expect(second.bounds).toEqual([
      [54.31, 10.12],
      [54.3, 10.1],
    ]);
    // The second speed of 1 leaves the maximum at 2, while the average is taken over as passed in,
    // 1.5, and not calculated here.
    expect([second.pointCount, second.maxSpeed, second.avgSpeed]).toEqual([2, 2, 1.5]);
    expect(Track.createAddTrackPointSpec(second)).toEqual({
      $merge: {
        bounds: second.bounds,
        distance: second.distance,
        lastLatLng: b,
        pointCount: 2,
        maxSpeed: 2,
        avgSpeed: 1.5,
      },
    });
    expect(Track.persistentSize(second)).toBe(2 * PERSISTENT_SIZE);
    // NaN and undefined count as absent, so the earlier average stays.
    expect(Track.addTrackPoint(second, b, NaN, undefined).avgSpeed).toBe(1.5);
  });

  it('measures its duration to the stop, or to now while recording', () => {
    const track = Track({ ...Track.create(), startedAt: new Date(1000) });
    // 61,000 - 1,000 = 60,000 while recording; with a stop at 31,000 the result is 30,000 and
    // `now` no longer matters.
    expect(Track.duration(track, 61_000)).toBe(60_000);
    expect(
      Track.duration(Track.update(track, { $merge: { stoppedAt: new Date(31_000) } }), 61_000),
    ).toBe(30_000);
  });

  it('reads a stored document with null in optional fields', () => {
    // The round trip through JSON turns `startedAt` into text, so `Track` has to make a `Date` of
    // it again.
    const stored = JSON.parse(
      JSON.stringify({ ...Track.create(), stoppedAt: null, bounds: null, lastLatLng: null }),
    );
    const track = Track(stored);
    expect(track.startedAt).toBeInstanceOf(Date);
    expect(Track.validate(track)).toEqual([]);
    expect(Track.isRecording(track)).toBe(true);
  });
});

describe('TrackPoint', () => {
  it('makes ids of one track that sort as text in the order of recording', () => {
    const fix = { coords: { latlng: [54.3, 10.1] as const }, timestamp: 1 };
    // Twelve ids reach two-digit sequence numbers; without zero-padding "10" would sort before
    // "2".
    const ids = Array.from({ length: 12 }, () => TrackPoint.create('track_1-0', fix)!._id);
    expect([...ids].sort()).toEqual(ids);
    expect(ids[0].startsWith('track-point_track_1-0_')).toBe(true);
  });

  it('makes no point without a position or time', () => {
    expect(TrackPoint.create('track_1-0', { coords: null, timestamp: 1 })).toBeNull();
    expect(
      TrackPoint.create('track_1-0', { coords: { latlng: [54, 10] }, timestamp: NaN }),
    ).toBeNull();
  });
});
