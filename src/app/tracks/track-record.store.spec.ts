/*
 * Drives a recording from the fix to the stored document, on a fake clock and with the harness's
 * storage. Fixes pass the accuracy, speed and distance rules, then a throttle that saves once in
 * 1000 ms, and a write every 3000 ms takes the new points to storage. The tests compare the points
 * in memory, the log of storage calls and the notices to the user. Most expected numbers follow
 * from how the fix times fall against these two periods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK } from './track.action-types';
import { distanceTo } from '../map/geo';
import { KIEL, north, setupTracksAtT0, T0 } from './testing/track-harness';

let t: ReturnType<typeof setupTracksAtT0>;

describe('trackRecordStore', () => {
  beforeEach(() => {
    t = setupTracksAtT0();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['accuracy 99', { accuracy: 99 }, true],
    ['accuracy 99.5', { accuracy: 99.5 }, false],
    ['no accuracy', { accuracy: null }, false],
  ])('records the first fix at rest by its accuracy: %s', async (_, options, recorded) => {
    await t.startRecording();
    // The boat is at rest in each row, and a first fix needs neither speed nor distance, so
    // accuracy alone decides.
    t.fix(KIEL, { speed: 0, ...options });
    expect(t.record.pointCount()).toBe(recorded ? 1 : 0);
  });

  it.each([
    ['0.128 m/s, 5 m', 0.128, 5, false],
    ['0.129 m/s, 5 m', 0.129, 5, true],
    ['at rest, 9.9 m', 0, 9.9, false],
    ['at rest, 10.0 m', 0, 10.0, true],
  ])('records a later fix by speed and distance: %s', async (_, speed, metres, recorded) => {
    await t.startRecording();
    t.fix(KIEL, { speed: 0 });
    // Past the 1000 ms window an accepted fix is saved at once, so the count below can be read
    // without advancing the clock again.
    vi.advanceTimersByTime(1500);
    const next = north(KIEL, metres);
    // Makes sure the test's own geometry holds: were `north` off by a few centimetres, the rows
    // for 9.9 and 10.0 m would prove nothing about the limit.
    expect(distanceTo(KIEL, next)).toBeCloseTo(metres, 3);
    t.fix(next, { speed });
    expect(t.record.pointCount()).toBe(recorded ? 2 : 1);
  });

  it('saves at 0, 1000 and 2000 ms with the latest fix when fixes come every 200 ms; stop drops the gathered save', async () => {
    const track = await t.startRecording();
    let step = 0;
    // Each fix lies 5 m beyond the one before, so a position tells which fix was saved: 25 m is
    // the sixth, sent at 1000 ms.
    const fixes = () => t.fix(north(KIEL, 5 * step++));
    // Fixes due at the same time as the gathered save arrive first.
    const timer = setInterval(fixes, 200);
    // Comes after `setInterval` on purpose: of two timers due at the same time the older runs
    // first, so the fix at 1000 ms gets in before the gathered save.
    fixes();
    await vi.advanceTimersByTimeAsync(2100);
    expect(t.record.points().map((p) => [p.timestamp - T0, p.latlng])).toEqual([
      [0, north(KIEL, 0)],
      [1000, north(KIEL, 25)],
      [2000, north(KIEL, 50)],
    ]);
    await vi.advanceTimersByTimeAsync(100); // a fix at 2200 waits for the end of the window
    clearInterval(timer);
    t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
    // Long enough for a gathered save or a periodic write left running to show up as a fourth
    // point.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.storage.pointIds(track._id)).toHaveLength(3);
    expect(t.map.bundles()[track._id].points).toHaveLength(3);
    expect(t.record.isRecording()).toBe(false);
  });

  it('writes the points in one bulk write every 3000 ms, then the totals, and nothing when none are new', async () => {
    const track = await t.startRecording();
    // Empties the log so that only the calls after the start are compared.
    t.storage.calls.length = 0;
    for (let i = 0; i < 5; i++) {
      t.fix(north(KIEL, 20 * i));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Writes at 3000 ms (points of 0, 1000, 2000) and at 6000 ms (3000, 4000).
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.storage.calls).toEqual([
      'bulk 3',
      `update ${track._id} bounds,distance,lastLatLng,pointCount,maxSpeed,avgSpeed`,
      'bulk 2',
      `update ${track._id} bounds,distance,lastLatLng,pointCount,maxSpeed,avgSpeed`,
    ]);
    const stored = t.storage.docs.get(track._id)!;
    expect(stored['pointCount']).toBe(5);
    // Five points 20 m apart have four legs, hence 80 m.
    expect(stored['distance']).toBeCloseTo(80, 3);
    expect(t.record.persistTrackPointIndex()).toBe(5);
    // The stored revision reaches the recording, so the next write does not conflict.
    expect(t.record.get()!._rev).toBe(stored._rev);
    // Three more write times pass with no new point and no totals due, so no bulk write may be
    // added.
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.storage.calls.filter((c) => c.startsWith('bulk'))).toHaveLength(2);
  });

  it('retries the points of a failed bulk write and loses none; the totals wait for a complete write', async () => {
    const track = await t.startRecording();
    const attempts: string[][] = [];
    // Counts down the faults: at 2 the whole write is rejected, at 1 only some rows fail, and at 0
    // storage works normally.
    let failures = 2;
    t.storage.bulkAnswer = (docs) => {
      attempts.push(docs.map((d) => d._id));
      if (failures === 2) {
        failures--;
        return Promise.reject(new Error('QuotaExceededError'));
      }
      // Only the unbroken run of stored rows at the front moves the written index. It goes to 1
      // here, although the third point is stored too.
      if (failures === 1) {
        failures--;
        // The first point is stored, the second fails, the third is stored.
        const rows = t.storage.store([docs[0]]);
        const third = t.storage.store([docs[2]]);
        return [
          ...rows,
          { error: 'unknown_error', status: 500, id: docs[1]._id },
          ...third,
          ...docs.slice(3).map((d) => ({ error: 'unknown_error', status: 500, id: d._id })),
        ];
      }
      return t.storage.store(docs);
    };
    for (let i = 0; i < 10; i++) {
      t.fix(north(KIEL, 20 * i));
      await vi.advanceTimersByTimeAsync(1000);
    }
    const recorded = t.record.points().map((p) => p._id);
    expect(recorded).toHaveLength(10);
    // At 3000 ms the first 3 points are tried and none is written. At 6000 ms all 6 go and the
    // index moves to 1. At 9000 ms points 2 to 9 go, which makes 8, and the third point, sent
    // again, has to count as stored for the index to reach 9.
    expect(attempts.map((a) => a.length)).toEqual([3, 6, 8]);
    expect(t.storage.pointIds(track._id)).toEqual(recorded.slice(0, 9));
    // The first two writes were incomplete, so the totals went out only after the third.
    expect(t.storage.calls.filter((c) => c.startsWith('update'))).toHaveLength(1);
    expect(t.storage.docs.get(track._id)!['pointCount']).toBe(9);
    expect(t.record.persistTrackPointIndex()).toBe(9);

    // The last point goes with the stop.
    t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
    // The stop's write runs on after the dispatch returns, so storage can be compared only once it
    // has finished.
    await t.record.whenWritten();
    expect(t.storage.pointIds(track._id)).toEqual(recorded);
    expect(t.storage.docs.get(track._id)!['pointCount']).toBe(10);
  });

  it.each([
    ['by the next write, though no point follows', false],
    ["by the stop's attempts", true],
  ])('repeats a failed totals write %s', async (_, stop) => {
    const track = await t.startRecording();
    // Keeps the original method; calling `t.storage.update` inside the replacement would call the
    // replacement again.
    const update = t.storage.update.bind(t.storage);
    let refuse = 0;
    t.storage.update = ((...args: Parameters<typeof update>) =>
      refuse-- > 0 ? Promise.reject(new Error('refused')) : update(...args)) as typeof update;
    for (let i = 0; i < 5; i++) {
      // Three points go at 3000 ms, two at 6000 ms, whose totals are refused.
      if (i === 3) refuse = 1;
      t.fix(north(KIEL, 20 * i));
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(1000);
    // The second write stored its points but not its totals, so the track document still counts 3
    // while 5 points are stored.
    expect(t.storage.docs.get(track._id)).toMatchObject({ pointCount: 3 });
    expect(t.storage.pointIds(track._id)).toHaveLength(5);

    if (stop) {
      t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
      expect(await t.record.whenWritten()).toEqual({ unstored: 0 });
    } else await vi.advanceTimersByTimeAsync(3000);
    const stored = t.storage.docs.get(track._id)!;
    expect(stored['pointCount']).toBe(5);
    expect(stored['distance']).toBeCloseTo(80, 3);
    // The repeat sends the totals alone; with every point stored, the writer skips its bulk
    // writes.
    expect(t.storage.calls.filter((c) => c.startsWith('bulk'))).toHaveLength(2);
  });

  // The last two rows carry the same error and differ only in the estimate. With 1,000,000 left of
  // 10,000,000,000 the user is told that storage is full, with nearly everything left that the
  // write was refused.
  it.each([
    [
      'a full device',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      null,
      'TRACK.STORAGE.FULL_TITLE',
      'TRACK.STORAGE.RECORDING_FULL',
    ],
    [
      // What PouchDB passes on when IndexedDB aborts a write over quota.
      'an aborted write on a nearly full origin',
      { status: 500, name: 'unknown_error', message: 'transaction was aborted' },
      { usage: 9_999_000_000, quota: 10_000_000_000 },
      'TRACK.STORAGE.FULL_TITLE',
      'TRACK.STORAGE.RECORDING_FULL',
    ],
    [
      'a refused write with room left',
      { status: 500, name: 'unknown_error', message: 'transaction was aborted' },
      { usage: 2_000_000, quota: 10_000_000_000 },
      'TRACK.STORAGE.REFUSED_TITLE',
      'TRACK.STORAGE.RECORDING_REFUSED',
    ],
  ])(
    'tells the user once of %s, keeps the points and tries again, and names the missing ones at the stop',
    async (_, fault, estimate, title, template) => {
      const track = await t.startRecording();
      t.storageEstimate.value = estimate;
      let refusing = true;
      t.storage.bulkAnswer = (docs) => (refusing ? Promise.reject(fault) : t.storage.store(docs));
      // The fixes come at 0 to 6000 ms. Nothing gets stored, so the write at 6000 ms repeats the
      // first 3 points along with the 3 new ones, and the seventh fix comes just after it.
      for (let i = 0; i < 7; i++) {
        t.fix(north(KIEL, 20 * i));
        await vi.advanceTimersByTimeAsync(1000);
      }
      // Two periodic writes failed; one notice, and the recording goes on in memory.
      expect(t.storage.calls.filter((c) => c.startsWith('bulk'))).toEqual(['bulk 3', 'bulk 6']);
      expect(t.notices).toEqual([{ title, template, buttons: [{ text: 'BUTTONS.OK' }] }]);
      expect([t.record.isRecording(), t.record.pointCount(), t.record.persistTrackPointIndex()]).toEqual([
        true,
        7,
        0,
      ]);

      refusing = false;
      // Moves the clock from 7000 to 9000 ms, where the next periodic write stores all 7 points
      // and their totals.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.storage.pointIds(track._id)).toHaveLength(7);
      expect(t.storage.docs.get(track._id)).toMatchObject({ pointCount: 7 });

      refusing = true;
      // These fixes come at 9000 and 10000 ms and the clock ends at 11000, before the next
      // periodic write, so the stop is the first to try them.
      for (let i = 7; i < 9; i++) {
        t.fix(north(KIEL, 20 * i));
        await vi.advanceTimersByTimeAsync(1000);
      }
      const stopping = t.trackActions.stopRecording()!;
      // The stop waits for the user's confirmation, so awaiting it before this answer would hang
      // the test.
      t.confirms[0].resolve(true);
      expect(await stopping).toBe(true);
      expect(t.notices).toHaveLength(2);
      // A full device keeps its title at the stop, while a refused write is now reported as an
      // incomplete track. Both name the 2 points that are missing.
      expect(t.notices[1]).toMatchObject({
        title: title === 'TRACK.STORAGE.FULL_TITLE' ? title : 'TRACK.STORAGE.INCOMPLETE_TITLE',
        template: ['TRACK.STORAGE.UNSTORED_MANY', { count: 2 }],
      });
      // The totals still count 7, since they follow only a complete write, but the stop time is
      // stored all the same.
      expect(t.storage.docs.get(track._id)).toMatchObject({ pointCount: 7 });
      expect(t.storage.docs.get(track._id)!['stoppedAt']).toBeInstanceOf(Date);
    },
  );

  it('names nothing at the stop when every point is stored in the end, and says nothing twice when the stop time fails too', async () => {
    await t.startRecording();
    let refusing = 1;
    t.storage.bulkAnswer = (docs) =>
      refusing-- > 0 ? Promise.reject(new Error('refused')) : t.storage.store(docs);
    t.fix(KIEL);
    // No time has passed since the fix, so no periodic write has run and the single refusal hits
    // the stop's first attempt.
    const stopping = t.trackActions.stopRecording()!;
    t.confirms[0].resolve(true);
    await stopping;
    // The stop's second attempt stored the point.
    expect(t.notices).toEqual([]);

    await t.startRecording();
    t.storage.bulkAnswer = () => Promise.reject(new Error('refused'));
    // With updates refused as well, the stop time cannot be stored either. The stop still resolves
    // to true, and the lost point gives the only notice.
    t.storage.update = () => Promise.reject(new Error('refused'));
    t.fix(north(KIEL, 50));
    const failing = t.trackActions.stopRecording()!;
    t.confirms[1].resolve(true);
    expect(await failing).toBe(true);
    expect(t.notices).toEqual([
      expect.objectContaining({ template: 'TRACK.STORAGE.UNSTORED_ONE' }),
    ]);
  });

  it('writes at once when the app goes to the background, and the interval pauses there', async () => {
    const track = await t.startRecording();
    t.fix(KIEL);
    t.background.next();
    // With the interval paused, only the background signal can have caused the write checked next.
    t.intervals.pause();
    // Advancing by 0 ms lets the pending promises finish without reaching a periodic write.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.storage.pointIds(track._id)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    t.fix(north(KIEL, 30));
    // Three write times would fall into these 9000 ms, yet the second point stays in memory until
    // the interval resumes.
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.storage.pointIds(track._id)).toHaveLength(1);
    t.intervals.resume();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.storage.pointIds(track._id)).toHaveLength(2);
  });

  it('starts the next recording with empty buffers', async () => {
    await t.startRecording();
    t.fix(KIEL);
    vi.advanceTimersByTime(1000);
    t.fix(north(KIEL, 50));
    t.dispatcher.handleViewAction({ actionType: TRACK.RECORD_STOP, track: t.record.get() });
    // Gives a save left over from the first recording time to run, which would then show in the
    // buffers checked below.
    vi.advanceTimersByTime(1000);
    const second = await t.startRecording('RED');
    expect([t.record.pointCount(), t.record.persistTrackPointIndex(), t.record.prevLatLng()]).toEqual([
      0,
      0,
      undefined,
    ]);
    // Lies only 2 m from the last point of the first recording, at rest. Had that position been
    // kept, the fix would be refused as too close; as a first fix it is recorded, with a distance
    // of 0.
    t.fix(north(KIEL, 52), { speed: 0 });
    expect(t.record.points().map((p) => p._id.startsWith(`track-point_${second._id}_`))).toEqual([
      true,
    ]);
    expect(t.record.get()).toMatchObject({ pointCount: 1, distance: 0 });
  });
});
