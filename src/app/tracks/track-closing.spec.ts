/*
 * Checks how the service's init treats tracks that have no stop time, and which ids its remove
 * refuses. The tests store tracks and points, move the faked clock on where the time matters, run
 * init and compare the returned list with what storage then holds. Damaged documents are written
 * straight to storage, since the service's own methods take well-formed records.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FluxAction } from '../core/flux/flux-action';
import { TRACK } from './track.action-types';
import { Log } from '../core/log/log';
import { distanceTo } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { StorageService } from '../storage/storage.service';
import { MemoryWebStorage } from '../storage/testing/memory-web-storage';
import { Track, TrackPoint, trackPointPrefix } from './track.records';
import { TrackService } from './track.service';
import { setupTrackService } from './testing/track-service-harness';

/**
 * Months count from zero, so 5 is June; the hours are local time.
 */
const START = new Date(2017, 5, 5, 9, 0);
const MINUTE = 60_000;

let actions: FluxAction[];
let service: TrackService;
let storage: StorageService;
let keyValues: MemoryWebStorage;

/** A point `minutes` after the start, a little further east each minute. */
function pointAt(track: Track, minutes: number): TrackPoint {
  // Minute 4 gives longitude 10.15 + 0.004 = 10.154. The latitude stays fixed, so the bounds of a
  // track differ only in longitude.
  const latlng: LatLng = [54.33, 10.15 + minutes / 1000];
  return TrackPoint.create(track._id, {
    coords: { latlng },
    timestamp: START.getTime() + minutes * MINUTE,
  })!;
}

describe('closing recordings left open', () => {
  beforeEach(() => {
    ({ actions, keyValues, service, storage } = setupTrackService());
    // Only Date is faked. Timers stay real, so storage work that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('closes a crashed recording at its last stored point and counts the points stored after its last totals', async () => {
    const crashed = await service.create(Track.create());
    const empty = await service.create(Track.create());
    // Five points reached storage; the last totals write counted the first three.
    const stored = [0, 1, 2, 3, 4].map((m) => pointAt(crashed, m));
    await service.addTrackPoints(stored);
    let counted = crashed;
    // Folds the points into the totals one by one; the 3 and 2.5 come back below as maxSpeed and
    // avgSpeed.
    for (const point of stored.slice(0, 3))
      counted = Track.addTrackPoint(counted, point.latlng, 3, 2.5);
    // Stores totals for three points while five are in storage, the state a crash between two
    // totals writes leaves behind.
    await service.update(crashed._id, Track.createAddTrackPointSpec(counted));
    actions.length = 0;

    // Nine hours after the start, so a stop taken from the clock would show up against the
    // expected 09:04 of the last point.
    vi.setSystemTime(new Date(2017, 5, 5, 18, 0));
    const tracks = await service.init();

    expect(actions.map((a) => a.actionType)).toEqual([TRACK.INIT_SUCCESS]);
    const closed = tracks.find((t) => t._id === crashed._id)!;
    // After slice(1) the index runs one behind, so stored[i] is the point before p; five points
    // give four legs.
    const legs = stored
      .slice(1)
      .reduce((sum, p, i) => sum + distanceTo(stored[i].latlng, p.latlng), 0);
    // The first corner of the bounds carries the larger longitude, 10.154, and the second 10.15.
    // The speeds are those of the last totals write, unchanged by the two points counted later.
    expect(closed).toMatchObject({
      stoppedAt: new Date(START.getTime() + 4 * MINUTE),
      pointCount: 5,
      lastLatLng: stored[4].latlng,
      bounds: [stored[4].latlng, stored[0].latlng],
      maxSpeed: 3,
      avgSpeed: 2.5,
    });
    expect(closed.distance).toBeCloseTo(legs, 6);
    expect(Track.duration(closed)).toBe(4 * MINUTE);
    // Without points the recording closes at its start.
    expect(tracks.find((t) => t._id === empty._id)!.stoppedAt).toEqual(START);
    // Reads the track back, as the returned list alone would not show that the stop was written.
    expect(await storage.get(crashed._id, Track)).toMatchObject({
      stoppedAt: closed.stoppedAt,
      pointCount: 5,
    });
  });

  it('leaves the totals alone when the last totals write counted every stored point', async () => {
    const track = await service.create(Track.create());
    // The points run from minute 0 to minute 249, which puts the stop at 249 minutes and not 250.
    // The distance is compared exactly here, without the tolerance of the test above.
    const stored = Array.from({ length: 250 }, (_, m) => pointAt(track, m));
    await service.addTrackPoints(stored);
    let counted = track;
    for (const point of stored) counted = Track.addTrackPoint(counted, point.latlng, 3, 2.5);
    await service.update(track._id, Track.createAddTrackPointSpec(counted));

    vi.setSystemTime(new Date(2017, 5, 6, 9, 0));
    const [closed] = await service.init();
    expect(closed).toMatchObject({
      pointCount: 250,
      distance: counted.distance,
      stoppedAt: new Date(START.getTime() + 249 * MINUTE),
    });
  });

  // A function, so that Track.create runs inside the test, after beforeEach has set the clock.
  const stoppedTrack = () => Track({ ...Track.create(), stoppedAt: START });

  it.each([
    ['without dates, left open', { _id: 'track_1-0', name: 'Alt', color: 'BLUE', distance: 0 }],
    [
      'with a start that is no date',
      { _id: 'track_1-0', startedAt: 'gestern', name: 'Alt', color: 'BLUE', distance: 0 },
    ],
    [
      'in a colour this version does not know',
      {
        _id: 'track_1-0',
        startedAt: '2017-06-05T07:00:00.000Z',
        name: 'Alt',
        color: 'GREEN',
        distance: 0,
      },
    ],
    [
      'with a distance that is no number',
      {
        _id: 'track_1-0',
        startedAt: '2017-06-05T07:00:00.000Z',
        name: 'Alt',
        color: 'BLUE',
        distance: '12 m',
      },
    ],
  ])(
    'skips a track document %s with a warning, lists and closes the others, and leaves it stored',
    async (_, doc) => {
      const warn = vi.spyOn(TestBed.inject(Log), 'warn');
      const stopped = await service.create(stoppedTrack());
      const open = await service.create(Track.create());
      // Goes in through storage.bulk and past service.create, so the damaged document is stored as
      // written.
      await storage.bulk([doc]);
      actions.length = 0;
      const tracks = await service.init();

      expect(actions.map((a) => a.actionType)).toEqual([TRACK.INIT_SUCCESS]);
      expect(tracks).toHaveLength(2);
      expect(tracks.find((t) => t._id === open._id)!.stoppedAt).toEqual(START);
      expect(tracks.find((t) => t._id === stopped._id)).toEqual(stopped);
      expect(warn).toHaveBeenCalledWith(
        'Track document skipped, it fails its checks',
        'track_1-0',
        expect.any(Array),
      );
      // Reads from the database itself, because storage.get would put the document through a
      // record type that it fails.
      const db = await storage.$promise;
      expect(await db.get('track_1-0')).toMatchObject(doc);
    },
  );

  it('closes a recording at its last sound point, passing over a damaged one', async () => {
    const crashed = await service.create(Track.create());
    await service.addTrackPoints([pointAt(crashed, 0), pointAt(crashed, 1)]);
    // The id has the track's point prefix, but the latlng is text. The point is left out of both
    // results: the count stays 2 and the stop is that of minute 1.
    await storage.bulk([{ _id: `${trackPointPrefix(crashed._id)}999999999999`, latlng: 'Kiel' }]);
    vi.setSystemTime(new Date(2017, 5, 5, 18, 0));
    const [closed] = await service.init();
    expect(closed).toMatchObject({ stoppedAt: new Date(START.getTime() + MINUTE), pointCount: 2 });
  });

  it('lists a recording as closed when its stop cannot be written, and closes it again at the next start', async () => {
    const open = await service.create(Track.create());
    // Set after create and for one call only, so it is the write made by init that fails.
    const bulk = vi.spyOn(storage, 'bulk').mockRejectedValueOnce(new Error('refused'));
    const [listed] = await service.init();
    expect(listed).toMatchObject({ _id: open._id, stoppedAt: START });
    // The returned track is closed while the stored one is still open, which is what lets the next
    // init find it again.
    expect((await storage.get(open._id, Track))!.stoppedAt).toBeUndefined();
    bulk.mockRestore();
    await service.init();
    expect((await storage.get(open._id, Track))!.stoppedAt).toEqual(START);
  });

  // 'track_1' is the beginning of the stored id 'track_1-0', and others merely extend or wrap it.
  // Each must be refused before a removal by prefix starts, since a loose match could take another
  // track's points.
  it.each(['', 'track_', 'track_1', 'track_1-0_', 'track_1-0_x', '../track_1-0', 'route_1_0'])(
    'removes nothing by prefix for the id %j',
    async (trackId) => {
      const track = await service.create(
        Track({ ...Track.create(), _id: 'track_1-0', stoppedAt: START }),
      );
      await service.addTrackPoints([pointAt(track, 0)]);
      const bulkRemove = vi.spyOn(storage, 'bulkRemove');
      await expect(service.remove(trackId)).rejects.toThrow('Not found');
      expect(bulkRemove).not.toHaveBeenCalled();
      // The failure is reported twice, by the rejected promise and by an action carrying the id as
      // it was passed.
      expect(actions.at(-1)).toMatchObject({ actionType: TRACK.REMOVE_ERROR, trackId });
      expect(await storage.all(TrackPoint, { prefix: trackPointPrefix('track_1-0') })).toHaveLength(
        1,
      );
    },
  );
});
