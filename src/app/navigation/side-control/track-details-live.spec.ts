/*
 * Records a track on a fake clock, stops it, and checks that the open track then carries the
 * totals of the stored document. The second fix comes 200 ms after the first and is saved only
 * from the throttle's timer, so the last point reaches storage without a further fix to push it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KIEL, north, setupTracks } from '../../tracks/testing/track-harness';

describe('the open track of a recording', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    vi.setSystemTime(new Date(2017, 5, 5, 9, 41));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the stored totals once stopped, a point saved after the last fix included', async () => {
    const t = setupTracks();
    const track = await t.startRecording();
    t.fix(KIEL);
    await vi.advanceTimersByTimeAsync(200);
    // Gathered by the throttle and saved from its timer, with no fix after it.
    t.fix(north(KIEL, 50));
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.record.get()!.pointCount).toBe(2);

    // Kept as a promise, not awaited here: the confirmation is answered on the next line, and
    // awaiting first would leave it unanswered.
    const stopping = t.trackActions.stopRecording()!;
    t.confirms[0].resolve(true);
    expect(await stopping).toBe(true);
    const stored = t.storage.docs.get(track._id)!;
    expect(stored['pointCount']).toBe(2);
    expect(t.track.current()).toMatchObject({
      _id: track._id,
      pointCount: 2,
      distance: stored['distance'],
    });
    expect(t.track.current()!.stoppedAt).toBeInstanceOf(Date);
  });
});
