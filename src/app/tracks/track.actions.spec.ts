/*
 * Drives the track actions through the harness, from the tap to storage, and checks what the user,
 * the stores and the map see. Each test gets a new harness, feeds it position fixes, moves the
 * fake clock and answers confirmations by hand. The results are read from the dispatched actions,
 * the log of storage calls, the notices and the store signals. Order matters in many checks, so a
 * pending question or write is often inspected before it is allowed to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK } from './track.action-types';
import { KIEL, north, setupTracksAtT0, T0 } from './testing/track-harness';
import { TRACK_ERROR_TEXTS } from './track.actions';
import { Track } from './track.records';

let t: ReturnType<typeof setupTracksAtT0>;
/**
 * Reads the list anew on every call, so a test can compare the actions before and after a step.
 */
const types = () => t.actions.map((a) => a.actionType);

/** Records `count` points a second apart, 20 m each. */
async function record(count: number, from = 0) {
  // With `count` 4 and `from` 0 the fixes lie 0, 20, 40 and 60 m north of KIEL. The full second
  // after each one lets the recorder's throttle open again; fixes closer together would not each
  // become a point.
  for (let i = 0; i < count; i++) {
    t.fix(north(KIEL, 20 * (from + i)));
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('trackActions', () => {
  beforeEach(() => {
    // A new harness per test also discards the storage methods that some tests replace.
    t = setupTracksAtT0();
  });
  afterEach(() => vi.useRealTimers());

  it('starts one recording however often record is tapped while the first track is created', async () => {
    // The first call is not awaited before the second, so the second tap arrives while the
    // creation is still unanswered.
    const first = t.trackActions.createAndStartRecording(Track.create());
    const second = t.trackActions.createAndStartRecording(Track.create());
    expect(await second).toBeUndefined();
    const track = await first;
    expect(types().filter((type) => type === TRACK.CREATE)).toHaveLength(1);
    expect(t.storage.calls.filter((c) => c.startsWith('save'))).toEqual([`save ${track!._id}`]);
    expect(t.record.get()?._id).toBe(track!._id);
    // This third tap is refused for another reason: the recording is running by now.
    expect(await t.trackActions.createAndStartRecording(Track.create())).toBeUndefined();
    expect(t.list.count()).toBe(1);
    // The first track ever opens the help.
    expect(t.track.isHelpShown()).toBe(true);
    t.trackActions.closeHelp();
    expect(t.track.isHelpShown()).toBe(false);
  });

  it.each([
    ['the first track', 0, true],
    ['a track after another one', 1, false],
  ])('opens the track help for %s only', async (_, stored, shown) => {
    // With `stored` 1, one stopped track is saved and listed before recording begins, and the help
    // stays closed; with 0 the loop does nothing.
    for (let i = 0; i < stored; i++)
      await t.trackService.create(Track({ ...Track.create(), stoppedAt: new Date(T0) }));
    await t.trackService.list();
    await t.startRecording();
    expect(t.track.isHelpShown()).toBe(shown);
  });

  it('drops a track that could not be created, tells the user, and lets record be tapped again', async () => {
    // Fails the very first write, so CREATE is answered by CREATE_ERROR and the recorder goes back
    // to idle.
    t.storage.save = () => Promise.reject(new Error('QuotaExceededError'));
    const track = Track.create();
    expect(await t.trackActions.createAndStartRecording(track)).toBeUndefined();
    expect(types()).toEqual([TRACK.CREATE, TRACK.CREATE_ERROR]);
    expect([t.list.count(), t.track.current(), t.record.isRecording(), t.record.isCreating()]).toEqual([
      0,
      undefined,
      false,
      false,
    ]);
    expect(t.notices).toEqual([expect.objectContaining(TRACK_ERROR_TEXTS.CREATE)]);
    // A fix after the failure must not bring up a line: the recorder ignores positions while it is
    // not recording.
    t.fix(KIEL);
    expect(t.map.recording()).toBeUndefined();
  });

  it('stops after one confirmation: the last points, the totals, the stop time, then the stored points; the track stays on the map', async () => {
    const track = await t.startRecording();
    await record(4);
    // Empties the log in place, so the later check sees only the calls made from here on.
    t.storage.calls.length = 0;
    // The fifth point, 40 m past the fourth. No time passes before the stop, so it can only reach
    // storage with the final write.
    t.fix(north(KIEL, 100));

    const first = t.trackActions.stopRecording();
    const second = t.trackActions.stopRecording();
    // While the question is open, a second tap gets the same promise instead of a second popup.
    expect(second).toBe(first);
    expect(t.confirms).toHaveLength(1);
    expect(t.confirms[0].options).toEqual({
      title: 'TRACK.CONFIRM_STOP.TITLE',
      template: 'TRACK.CONFIRM_STOP.MESSAGE',
    });
    t.confirms[0].resolve(true);
    expect(await first).toBe(true);

    // `bulk 2` is the remainder: five points were recorded, so three had been stored by the
    // periodic write. The totals follow the points, and `stoppedAt` comes after the recorder's
    // last write. The points are read back last, when all five are in storage.
    expect(t.storage.calls).toEqual([
      'bulk 2',
      `update ${track._id} bounds,distance,lastLatLng,pointCount,maxSpeed,avgSpeed`,
      `update ${track._id} stoppedAt`,
      `all track-point_${track._id}_`,
    ]);
    expect(types().filter((type) => type === TRACK.RECORD_STOP)).toHaveLength(1);
    const stored = t.storage.docs.get(track._id)!;
    expect(stored).toMatchObject({ pointCount: 5, stoppedAt: new Date(Date.now()) });
    expect(t.record.isRecording()).toBe(false);
    expect(t.map.isShown(track)).toBe(true);
    const bundle = t.map.bundles()[track._id];
    expect(bundle.points).toHaveLength(5);
    expect(bundle.firstPoint!.latlng).toEqual(KIEL);
    expect(bundle.lastPoint!.latlng).toEqual(north(KIEL, 100));
    expect(bundle.track!.stoppedAt).toBeInstanceOf(Date);
    expect(t.map.recording()).toBeUndefined();
    // With nothing recording there is no question to ask, hence undefined and not a promise.
    expect(t.trackActions.stopRecording()).toBeUndefined();
  });

  it('keeps recording when the stop is declined, and stops nothing twice when the recording ended during the question', async () => {
    await t.startRecording();
    const declined = t.trackActions.stopRecording()!;
    t.confirms[0].resolve(false);
    expect(await declined).toBe(false);
    expect(t.record.isRecording()).toBe(true);

    // The first question has been answered, so this call opens a new one, `confirms[1]`.
    const late = t.trackActions.stopRecording()!;
    // Ends the recording behind the open question. The late yes then finds nothing to stop: no
    // second RECORD_STOP and no stop time written.
    t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
    t.confirms[1].resolve(true);
    expect(await late).toBe(false);
    expect(types().filter((type) => type === TRACK.RECORD_STOP)).toHaveLength(1);
    expect(t.storage.calls.some((c) => c.endsWith('stoppedAt'))).toBe(false);
  });

  it('shows the recording track without loading its points, and a stopped one with them', async () => {
    const stopped = await t.trackService.create(
      Track({ ...Track.create(), stoppedAt: new Date(T0) }),
    );
    const recording = await t.startRecording();
    await record(2);
    t.storage.calls.length = 0;
    await t.trackActions.show(recording._id, true);
    // The empty log proves that showing a running track reads nothing from storage.
    expect(t.storage.calls).toEqual([]);
    expect(t.map.isShown(recording)).toBe(true);
    expect(t.map.bundles()[recording._id]).toEqual({
      track: expect.objectContaining({ _id: recording._id }),
    });
    // The running line comes from the recording.
    expect(t.map.recording()!.points).toHaveLength(2);

    // The stopped track has no points, so its bundle holds an empty list and no first or last
    // point, whereas the recording's bundle has no such fields at all.
    await t.trackActions.show(stopped._id, true);
    expect(types().slice(-3)).toEqual([
      TRACK.LOAD_SUCCESS,
      TRACK.POINTS_LOAD,
      TRACK.POINTS_LOAD_SUCCESS,
    ]);
    expect(t.map.bundles()[stopped._id]).toMatchObject({
      points: [],
      firstPoint: undefined,
      lastPoint: undefined,
    });
    t.trackActions.show(stopped._id, false);
    expect([t.map.isShown(stopped), t.map.bundles()[stopped._id]]).toEqual([false, undefined]);
  });

  it('removes a confirmed track from the list, the map and the side control at once', async () => {
    const track = await t.trackService.create(
      Track({ ...Track.create(), name: 'Schlei', stoppedAt: new Date(T0) }),
    );
    await t.trackService.list();
    await t.trackActions.edit(track._id);
    await t.trackActions.show(track._id, true);
    expect(t.track.current()?._id).toBe(track._id);

    const removal = t.trackActions.remove(track._id);
    // Moving the clock by 0 ms runs the waiting promise steps; the track is read first, since the
    // question shows its name.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.confirms[0].options).toEqual({
      title: 'TRACK.CONFIRM_REMOVE.TITLE',
      template: [
        'TRACK.CONFIRM_REMOVE.MESSAGE',
        { track: expect.objectContaining({ name: 'Schlei' }) },
      ],
    });
    t.confirms[0].resolve(true);
    // Taken before the answer's continuation can run, so this index is where the first action
    // after the yes will land.
    const removeAt = types().length;
    await vi.advanceTimersByTimeAsync(0);
    expect(types()[removeAt]).toBe(TRACK.REMOVE);
    // Checked before the removal is awaited: the views must drop the track without waiting for
    // storage.
    expect([
      t.list.count(),
      t.track.current(),
      t.map.isShown(track),
      t.map.bundles()[track._id],
    ]).toEqual([0, undefined, false, undefined]);
    expect(await removal).toBe(true);
    expect(t.storage.docs.has(track._id)).toBe(false);
  });

  it('keeps a track whose removal fails in the background out of the list, tells the user once, and the next start ends it', async () => {
    const track = await t.trackService.create(
      Track({ ...Track.create(), name: 'Schlei', stoppedAt: new Date(T0) }),
    );
    // The id prefix ties the point to its track; `never` lets the incomplete point past the type
    // check.
    await t.trackService.addTrackPoints([
      { _id: `track-point_${track._id}_000000000001`, latlng: KIEL, timestamp: T0 } as never,
    ]);
    await t.trackService.list();
    // Bound to its storage so that it still works when it is put back for the next start.
    const remove = t.storage.remove.bind(t.storage);
    t.storage.remove = () => Promise.reject(new Error('refused'));
    const removal = t.trackActions.remove(track._id);
    await vi.advanceTimersByTimeAsync(0);
    t.confirms[0].resolve(true);
    // The user's removal counts as done although the track document is still refused; the failure
    // only shows up as a notice afterwards.
    expect(await removal).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.notices).toEqual([expect.objectContaining(TRACK_ERROR_TEXTS.REMOVAL_INCOMPLETE)]);
    expect(t.storage.pointIds(track._id)).toEqual([]);
    // The pending mark keeps the track off the list even though its removal has not ended.
    expect((await t.trackService.list()).map((tr) => tr._id)).toEqual([]);

    t.storage.remove = remove;
    // Stands for the next app start, which resumes the marked removal, now with a working
    // `remove`.
    await t.trackActions.init();
    expect(t.list.count()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.storage.docs.has(track._id)).toBe(false);
    // The finished removal has dropped its mark, so a further start has nothing to repeat.
    expect(t.keyValues.getItem('trackRemovals')).toBe('[]');
    expect(t.notices).toHaveLength(1);
  });

  it('rejects the removal of a track that cannot be read without asking', async () => {
    // No such track is stored. The read comes before the question, so the error arrives without a
    // popup.
    await expect(t.trackActions.remove('track_1-0')).rejects.toThrow('Not found');
    expect(t.confirms).toHaveLength(0);
  });

  it.each([
    ['rename', TRACK_ERROR_TEXTS.UPDATE],
    ['removal that cannot be remembered', TRACK_ERROR_TEXTS.REMOVE],
  ])('reloads the list and tells the user after a failed %s', async (what, text) => {
    const track = await t.trackService.create(
      Track({ ...Track.create(), name: 'Schlei', stoppedAt: new Date(T0) }),
    );
    await t.trackService.list();
    // Both faults are set in both cases: the refused update hits the rename, the refusing
    // key-value store hits the removal, which must write its mark before deleting anything.
    t.storage.update = () => Promise.reject(new Error('QuotaExceededError'));
    t.keyValues.refuse = true;
    if (what === 'rename') {
      await expect(t.trackActions.update(track._id, { name: 'Eckernförde' })).rejects.toThrow(
        'QuotaExceededError',
      );
    } else {
      const removal = t.trackActions.remove(track._id);
      await vi.advanceTimersByTimeAsync(0);
      t.confirms[0].resolve(true);
      await expect(removal).rejects.toThrow('storage is full');
      // Nothing of the track was removed.
      expect(t.storage.calls.filter((c) => c.startsWith('bulkRemove'))).toEqual([]);
    }
    expect(t.notices).toEqual([expect.objectContaining(text)]);
    // After the reload the list agrees with storage again: the old name, and the track still
    // there.
    expect(t.list.tracks().map((tr) => [tr._id, tr.name])).toEqual([[track._id, 'Schlei']]);
  });

  it('keeps the open track live while it records, and the list out of the periodic totals', async () => {
    const track = await t.startRecording();
    expect(t.track.currentId()).toBe(track._id);
    await record(4);
    // The very same object, not an equal copy: the open track follows the recorder's state.
    expect(t.track.current()).toBe(t.record.get());
    expect(t.track.current()!.pointCount).toBe(4);
    // The list entry keeps the count from its creation, 0, while the recorder has reached 4.
    expect(t.list.tracks()[0].pointCount).toBe(0);
    t.trackActions.list();
    expect(t.track.current()).toBeUndefined();
  });
});
