/*
 * Runs the track service against the storage and key-value store of a test harness, and checks
 * three things together: the returned value, the last reported action and what is left in storage.
 * Several tests write or delete through `storage` directly, to set up states the service itself
 * would not leave, such as points without their track. The removal tests also follow the list of
 * begun removals, which has to outlive a failure so that a later `init` and `resumeRemovals` can
 * finish the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FluxAction } from '../core/flux/flux-action';
import { TRACK } from './track.action-types';
import { StorageService } from '../storage/storage.service';
import { MemoryWebStorage } from '../storage/testing/memory-web-storage';
import { TRACK_REMOVAL_BATCH, TRACK_REMOVALS_KEY } from './track.constants';
import { Track, TrackPoint, trackPointPrefix } from './track.records';
import { TrackService } from './track.service';
import { setupTrackService } from './testing/track-service-harness';

let actions: FluxAction[];
let service: TrackService;
let storage: StorageService;
let keyValues: MemoryWebStorage;

/**
 * Makes `count` points whose timestamps are `from`, `from + 1` and so on, a few milliseconds after
 * the epoch and so long before any track made with the real clock starts. Ids come from a run-wide
 * sequence, so the order of the calls decides the order of reading, not `from`.
 */
function points(track: Track, count: number, from = 0): TrackPoint[] {
  return Array.from({ length: count }, (_, i) =>
    TrackPoint.create(track._id, {
      coords: { latlng: [54.3, 10.1 + (from + i) / 1000] },
      timestamp: from + i,
    })!,
  );
}

describe('trackService', () => {
  beforeEach(() => {
    ({ actions, keyValues, service, storage } = setupTrackService());
  });
  afterEach(() => vi.useRealTimers());

  it('closes the recordings left open before listing the tracks, newest first; points timed before the start close at the start', async () => {
    // This stop time must come through `init` unchanged, although it lies before the start.
    const stopped = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    // The elements are awaited one after the other, so `open[1]` is the newer track and has to be
    // listed first.
    const open = [await service.create(Track.create()), await service.create(Track.create())];
    // Written past the service, so the stored `pointCount` is still 0; the 3 expected below shows
    // that `init` counts the points itself.
    await storage.bulk(points(open[0], 3));
    // Emptied in place, because later actions are collected in this same array.
    actions.length = 0;

    vi.useFakeTimers({ toFake: ['Date'] });
    // A clock far from the real start times shows up a stop time taken from "now". The last point
    // of `open[0]` is at 2 ms, before its start, and `open[1]` has no points, so both close at
    // their start.
    vi.setSystemTime(new Date(2017, 5, 5, 9, 41));
    const tracks = await service.init();
    expect(actions.map((a) => a.actionType)).toEqual([TRACK.INIT_SUCCESS]);
    expect(tracks.map((t) => t._id)).toEqual([open[1]._id, open[0]._id, stopped._id]);
    expect(tracks.map((t) => t.stoppedAt)).toEqual([
      open[1].startedAt,
      open[0].startedAt,
      new Date(5000),
    ]);
    expect((await storage.get(open[0]._id, Track))!).toMatchObject({
      stoppedAt: open[0].startedAt,
      pointCount: 3,
    });
    // The second revision: creation wrote the first, and closing the recording wrote the document
    // just once more.
    expect(tracks[1]._rev).toMatch(/^2-/);
  });

  it('reads the points in the order of recording across bulk writes and the 9/10 boundary', async () => {
    const track = await service.create(Track.create());
    const first = points(track, 9);
    const second = points(track, 5, 9);
    await service.addTrackPoints(first);
    await service.addTrackPoints(second);
    // Points of another track, which the id prefix has to keep out of the result.
    await storage.bulk(points(await service.create(Track.create()), 2));

    const read = await service.loadPoints(track._id);
    // Timestamps run from 0 to 13 in the order of creation, so this list proves both completeness
    // and order.
    expect(read.map((p) => p.timestamp)).toEqual([...Array(14).keys()]);
    expect(actions.at(-1)).toEqual({
      actionType: TRACK.POINTS_LOAD_SUCCESS,
      trackId: track._id,
      trackPoints: read,
    });
  });

  it('removes the points of a track whose document is gone and reports "Not found"', async () => {
    const track = await service.create(Track.create());
    await service.addTrackPoints(points(track, 4));
    // Deletes the document alone and leaves its four points behind. `remove` must still clear them
    // before it rejects; `TrackActions.remove` relies on that when it passes over a "Not found"
    // error without a notice.
    await storage.remove(track);

    await expect(service.remove(track._id)).rejects.toThrow('Not found');
    expect(actions.at(-1)).toMatchObject({ actionType: TRACK.REMOVE_ERROR, trackId: track._id });
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(track._id) })).toEqual([]);
  });

  it('removes a track with its points', async () => {
    const track = await service.create(Track.create());
    const other = await service.create(Track.create());
    await service.addTrackPoints([...points(track, 3), ...points(other, 2)]);
    const removed = await service.remove(track._id);
    expect(actions.at(-1)).toEqual({
      actionType: TRACK.REMOVE_SUCCESS,
      trackId: track._id,
      track: removed,
    });
    expect(await storage.get(track._id, Track)).toBeNull();
    // The prefix ends in "_" after the whole track id, so an id that merely begins like another
    // one does not match its points.
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(other._id) })).toHaveLength(2);
  });

  it('removes a long track in batches, its points first and the track last, and forgets the removal', async () => {
    const track = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    const other = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    // 2 * 250 + 10 = 510 points make batches of 250, 250 and 10. The short third batch ends the
    // loop, so no fourth call is expected.
    const count = TRACK_REMOVAL_BATCH * 2 + 10;
    const trackPoints = points(track, count);
    await service.addTrackPoints([...trackPoints, ...points(other, 3)]);
    const bulkRemove = vi.spyOn(storage, 'bulkRemove');

    const removed = await service.remove(track._id);
    // Each batch starts behind the last removed point.
    expect(bulkRemove.mock.calls.map(([options]) => options)).toEqual(
      [
        undefined,
        trackPoints[TRACK_REMOVAL_BATCH - 1]._id,
        trackPoints[2 * TRACK_REMOVAL_BATCH - 1]._id,
      ].map((after) => ({
        prefix: trackPointPrefix(track._id),
        after,
        limit: TRACK_REMOVAL_BATCH,
      })),
    );
    expect(actions.at(-1)).toEqual({
      actionType: TRACK.REMOVE_SUCCESS,
      trackId: track._id,
      track: removed,
    });
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(track._id) })).toEqual([]);
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(other._id) })).toHaveLength(3);
    expect(await storage.get(track._id, Track)).toBeNull();
    // The emptied list stays stored as "[]"; the key itself is not deleted.
    expect(keyValues.getItem(TRACK_REMOVALS_KEY)).toBe('[]');
  });

  it('keeps an interrupted removal in key-value storage and out of sight, and ends it at the next start', async () => {
    const track = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    const other = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    await service.addTrackPoints(points(track, TRACK_REMOVAL_BATCH + 10));
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const original = storage.bulkRemove.bind(storage);
    const bulkRemove = vi.spyOn(storage, 'bulkRemove').mockImplementation((options) => {
      // The app ends after the first batch.
      if (bulkRemove.mock.calls.length > 1) throw new Error('gone');
      // The current call is already counted in `mock.calls`, so the first one gets here and
      // removes 250 of the 260 points, which leaves the 10 expected below.
      return original(options);
    });
    await expect(service.remove(track._id)).rejects.toThrow('gone');
    expect(actions.at(-1)).toMatchObject({ actionType: TRACK.REMOVE_ERROR, trackId: track._id });
    expect(JSON.parse(keyValues.getItem(TRACK_REMOVALS_KEY)!)).toEqual([track._id]);
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(track._id) })).toHaveLength(10);

    // The real method has to be back before `resumeRemovals`, or the resumed removal would fail as
    // well.
    bulkRemove.mockRestore();
    // The next start lists the other track only, and shows nothing of the half-removed one.
    const tracks = await service.init();
    expect(tracks.map((t) => t._id)).toEqual([other._id]);
    // The document is still stored, as it goes last; the remembered id alone makes `load` treat
    // the track as missing.
    await expect(service.load(track._id)).rejects.toThrow('Not found');
    await service.resumeRemovals();
    expect(await storage.get(track._id, Track)).toBeNull();
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(track._id) })).toEqual([]);
    expect(keyValues.getItem(TRACK_REMOVALS_KEY)).toBe('[]');
  });

  // The first two texts contain the id of the track created below, so a reader that searched the
  // text or took object keys would remove a real track. In the third, no entry matches the whole
  // id pattern: "../track_1-0" fails at its beginning and "track_" has no digits.
  it.each([
    ['not JSON', '["track_1-0"'],
    ['no list', '{"track_1-0":true}'],
    ['ids that are no track ids', '["", "track_", "../track_1-0", 5, null, "route_1_0"]'],
  ])('resumes no removal from a stored list that is %s', async (_, text) => {
    const track = await service.create(
      Track({ ...Track.create(), _id: 'track_1-0', stoppedAt: new Date(5000) }),
    );
    await service.addTrackPoints(points(track, 2));
    keyValues.setItem(TRACK_REMOVALS_KEY, text);
    // The spy still calls the real method, so a wrong removal would also show in the point count.
    const bulkRemove = vi.spyOn(storage, 'bulkRemove');
    expect((await service.init()).map((t) => t._id)).toEqual(['track_1-0']);
    await service.resumeRemovals();
    expect(bulkRemove).not.toHaveBeenCalled();
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix('track_1-0') })).toHaveLength(
      2,
    );
  });

  it('rejects a missing track on load without an action', async () => {
    await expect(service.load('track_1-1')).rejects.toThrow('Not found');
    expect(actions).toEqual([]);
    const track = await service.create(Track.create());
    await service.load(track._id);
    expect(actions.at(-1)).toEqual({ actionType: TRACK.LOAD_SUCCESS, trackId: track._id, track });
  });

  it('reports an update with its specification, and a failed one without the error', async () => {
    const track = await service.create(Track.create());
    const spec = { name: { $set: 'Schlei' } };
    const updated = await service.update(track._id, spec);
    expect(actions.at(-1)).toEqual({
      actionType: TRACK.UPDATE_SUCCESS,
      trackId: track._id,
      track: updated,
      spec,
    });
    expect(updated.name).toBe('Schlei');

    // "GREEN" is not among the track colours, so validation rejects the write; the cast only gets
    // the value past the type check.
    const bad = { color: { $set: 'GREEN' } };
    await expect(service.update(track._id, bad as never)).rejects.toThrow('Validation error');
    // `toEqual` fails on an extra defined field, so this also proves that the action carries no
    // error.
    expect(actions.at(-1)).toEqual({
      actionType: TRACK.UPDATE_ERROR,
      trackId: track._id,
      spec: bad,
    });
  });
});
