import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { FluxActionTypes } from '../core/flux/flux-action-types';
import { Log } from '../core/log/log';
import { provideStorageViews, StorageService } from '../storage/storage.service';
import { provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { Track, TrackPoint, trackPointPrefix } from './track.records';
import { TRACK_RECORDING_VIEW, TrackService } from './track.service';

const { TRACK } = FluxActionTypes;

let actions: FluxAction[];
let service: TrackService;
let storage: StorageService;

function points(track: Track, count: number, from = 0): TrackPoint[] {
  return Array.from(
    { length: count },
    (_, i) => TrackPoint.create(track._id, { coords: { latlng: [54.3, 10.1 + (from + i) / 1000] }, timestamp: from + i })!,
  );
}

describe('trackService', () => {
  beforeEach(() => {
    const dispatcher = new AppDispatcher(new Log(false));
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        { provide: AppDispatcher, useValue: dispatcher },
        provideStorageViews([TRACK_RECORDING_VIEW]),
      ],
    });
    actions = [];
    dispatcher.subscribe(({ action }) => actions.push(action));
    service = TestBed.inject(TrackService);
    storage = TestBed.inject(StorageService);
  });
  afterEach(() => vi.useRealTimers());

  it('closes the recordings left open before listing the tracks, newest first; points timed before the start close at the start', async () => {
    const stopped = await service.create(Track({ ...Track.create(), stoppedAt: new Date(5000) }));
    const open = [await service.create(Track.create()), await service.create(Track.create())];
    await storage.bulk(points(open[0], 3));
    actions = [];

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 5, 5, 9, 41));
    const tracks = await service.init();
    expect(actions.map((a) => a.actionType)).toEqual([TRACK.INIT_SUCCESS]);
    expect(tracks.map((t) => t._id)).toEqual([open[1]._id, open[0]._id, stopped._id]);
    expect(tracks.map((t) => t.stoppedAt)).toEqual([open[1].startedAt, open[0].startedAt, new Date(5000)]);
    expect((await storage.get(open[0]._id, Track))!).toMatchObject({ stoppedAt: open[0].startedAt, pointCount: 3 });
    expect(tracks[1]._rev).toMatch(/^2-/);
  });

  it('reads the points in the order of recording across bulk writes and the 9/10 boundary', async () => {
    const track = await service.create(Track.create());
    const first = points(track, 9);
    const second = points(track, 5, 9);
    await service.addTrackPoints(first);
    await service.addTrackPoints(second);
    await storage.bulk(points(await service.create(Track.create()), 2));

    const read = await service.loadPoints(track._id);
    expect(read.map((p) => p.timestamp)).toEqual([...Array(14).keys()]);
    expect(actions.at(-1)).toEqual({ actionType: TRACK.POINTS_LOAD_SUCCESS, trackId: track._id, trackPoints: read });
  });

  it('removes the points of a track whose document is gone and reports "Not found"', async () => {
    const track = await service.create(Track.create());
    await service.addTrackPoints(points(track, 4));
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
    expect(actions.at(-1)).toEqual({ actionType: TRACK.REMOVE_SUCCESS, trackId: track._id, track: removed });
    expect(await storage.get(track._id, Track)).toBeNull();
    expect(await storage.all(TrackPoint, { prefix: trackPointPrefix(other._id) })).toHaveLength(2);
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
    expect(actions.at(-1)).toEqual({ actionType: TRACK.UPDATE_SUCCESS, trackId: track._id, track: updated, spec });
    expect(updated.name).toBe('Schlei');

    const bad = { color: { $set: 'GREEN' } };
    await expect(service.update(track._id, bad as never)).rejects.toThrow('Validation error');
    expect(actions.at(-1)).toEqual({ actionType: TRACK.UPDATE_ERROR, trackId: track._id, spec: bad });
  });
});
