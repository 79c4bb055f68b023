/*
 * Replays a small five-point track through the mock service under fake time and checks when fixes
 * arrive and what they hold. A stubbed loader stands in for the fetch, so a test can delay or fail
 * it. Each run records its fixes with the time elapsed since it began, which makes the 500 ms
 * schedule directly comparable.
 */
import { TestBed } from '@angular/core/testing';
import { bearingTo, distanceTo } from '../map/geo';
import { Geoposition } from './geoposition.records';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { MockGeolocationService, SAMPLE_TRACK } from './mock-geolocation.service';
import { SampleTrackTree } from './sample-track';

/**
 * Wraps plain points in the nested GPX shape, one trkseg per argument, with coordinates as strings
 * and the time in a one-element array.
 */
function tree(...segments: [lat: number, lon: number, time: string][][]): SampleTrackTree {
  return {
    gpx: {
      trk: [{ trkseg: segments.map((points) => ({ trkpt: points.map(([lat, lon, time]) => ({ $: { lat: String(lat), lon: String(lon) }, time: [time] })) })) }],
    },
  };
}

/**
 * Points two and three share a place, points four and five share a time: the two edge cases for a
 * speed taken from neighbouring points.
 */
const TRACK = tree(
  [
    [54.32, 10.14, '2025-06-14T06:30:00Z'],
    [54.3202, 10.1403, '2025-06-14T06:30:05Z'],
    [54.3202, 10.1403, '2025-06-14T06:30:10Z'],
  ],
  [
    [54.3205, 10.1406, '2025-06-14T06:40:00Z'],
    [54.3208, 10.1409, '2025-06-14T06:40:00Z'],
  ],
);

describe('MockGeolocationService', () => {
  let load: ReturnType<typeof vi.fn<() => Promise<SampleTrackTree>>>;

  beforeEach(() => {
    // The service schedules with both setTimeout and Date.now, so the clock has to be faked along
    // with the timers.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    load = vi.fn(() => Promise.resolve(TRACK));
    TestBed.configureTestingModule({ providers: [fluxTestProviders(), { provide: SAMPLE_TRACK, useValue: () => load() }] });
  });

  afterEach(() => vi.useRealTimers());

  function replay() {
    const start = Date.now();
    const fixes: { at: number; fix: Geoposition }[] = [];
    let completed = false;
    const subscription = TestBed.inject(MockGeolocationService)
      .watchPosition()
      .subscribe({ next: (fix) => fixes.push({ at: Date.now() - start, fix }), complete: () => (completed = true) });
    return { fixes, subscription, completed: () => completed };
  }

  it('emits fix n at n × 500 ms, stamped with the clock, and ends after the last point', async () => {
    const run = replay();
    // The async variant also lets promises settle, which the replay needs because its first timer
    // is set only after the track has loaded.
    await vi.advanceTimersByTimeAsync(499);
    expect(run.fixes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.fixes.map(({ at }) => at)).toEqual([500, 1000, 1500, 2000, 2500]);
    // Taking off the start time and the elapsed time leaves 0 when a fix carries the moment it was
    // sent, not the track's own 2025 time.
    expect(run.fixes.map(({ at, fix }) => fix.timestamp! - Date.UTC(2026, 0, 1) - at)).toEqual([0, 0, 0, 0, 0]);
    expect(run.completed()).toBe(true);
  });

  it('derives heading and speed from the previous point and sends accurate fixes', async () => {
    const run = replay();
    await vi.advanceTimersByTimeAsync(1000);
    const [first, second] = run.fixes.map(({ fix }) => fix.coords);
    // The first point has no predecessor, so heading and speed are 0.
    expect(first).toEqual({ latitude: 54.32, longitude: 10.14, heading: 0, speed: 0, altitude: 0, altitudeAccuracy: null, accuracy: 5 });
    expect(second.heading).toBe(bearingTo([54.32, 10.14], [54.3202, 10.1403]));
    // The two points are 5 seconds apart, hence the division by 5.
    expect(second.speed).toBeCloseTo(distanceTo([54.32, 10.14], [54.3202, 10.1403]) / 5, 12);
  });

  it('gives identical neighbours speed 0 and a pair at the same time a finite speed', async () => {
    const run = replay();
    await vi.advanceTimersByTimeAsync(2500);
    const speeds = run.fixes.map(({ fix }) => fix.coords.speed);
    expect(speeds[2]).toBe(0);
    // The pair at the same time keeps the speed before it (the gap between segments).
    expect(speeds[4]).toBe(speeds[3]);
    expect(speeds.every((speed) => Number.isFinite(speed))).toBe(true);
  });

  it('catches up at once when the track loads late', async () => {
    let resolve!: (value: SampleTrackTree) => void;
    load.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const run = replay();
    await vi.advanceTimersByTimeAsync(1200);
    resolve(TRACK);
    await vi.advanceTimersByTimeAsync(0);
    // At 1200 ms the fixes due at 500 and 1000 are overdue and go out together; the third still
    // waits for 1500.
    expect(run.fixes.map(({ at }) => at)).toEqual([1200, 1200]);
    await vi.advanceTimersByTimeAsync(300);
    expect(run.fixes.map(({ at }) => at)).toEqual([1200, 1200, 1500]);
  });

  it('replays from the first point on a new watch and loads the track once', async () => {
    const first = replay();
    await vi.advanceTimersByTimeAsync(1000);
    first.subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.fixes).toHaveLength(2);
    const second = replay();
    await vi.advanceTimersByTimeAsync(500);
    expect(second.fixes[0].fix.coords.latitude).toBe(54.32);
    // Both watches share the kept promise of the first load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives no fixes and no error when the track fails to load, and tries again next time', async () => {
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const failed = replay();
    await vi.advanceTimersByTimeAsync(2000);
    expect(failed.fixes).toHaveLength(0);
    expect(failed.completed()).toBe(true);
    // The rejected load cleared the kept promise, so this watch calls the loader again and gets
    // the track.
    const again = replay();
    await vi.advanceTimersByTimeAsync(500);
    expect(again.fixes).toHaveLength(1);
  });
});
