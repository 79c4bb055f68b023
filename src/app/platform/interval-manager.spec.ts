/*
 * Checks on fake time how the manager's pause and resume act on the timers of its intervals. The
 * tests count ticks and compare an interval's wanted state with whether its timer really runs,
 * since the two differ while paused.
 */
import { IntervalManager } from './interval-manager';

describe('IntervalManager', () => {
  let manager: IntervalManager;
  let ticks: number;
  const tick = () => ticks++;

  beforeEach(() => {
    // Must come before an interval starts, or its timer would run on the real clock.
    vi.useFakeTimers();
    manager = new IntervalManager();
    ticks = 0;
  });

  afterEach(() => vi.useRealTimers());

  it('runs a started interval every delay and stops it on stop', () => {
    const interval = manager.create(tick, 1000);
    expect(interval.state).toBe('stopped');
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(0);
    interval.start();
    // The second start must not add a second timer; that would give 6 ticks in 3000 ms instead of
    // 3.
    interval.start();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
    interval.stop();
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
  });

  it('holds intervals while paused and restarts them a full delay after resume', () => {
    const interval = manager.create(tick, 3000);
    interval.start();
    vi.advanceTimersByTime(2000);
    manager.pause();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toBe(0);
    expect(interval.state).toBe('started');
    manager.resume();
    // The 2000 ms that passed before the pause do not count: the tick comes 3000 ms after resume,
    // not 1000.
    vi.advanceTimersByTime(2999);
    expect(ticks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticks).toBe(1);
  });

  it('starts an interval created in the background only after resume', () => {
    manager.pause();
    const interval = manager.create(tick, 1000);
    interval.start();
    expect(interval.state).toBe('started');
    expect(interval.interval.isStarted).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(0);
    manager.resume();
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(1);
  });

  it('keeps an interval stopped before the pause stopped after resume', () => {
    const interval = manager.create(tick, 1000);
    interval.start();
    interval.stop();
    manager.pause();
    manager.resume();
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(0);
  });

  it('leaves a running interval alone on a second resume', () => {
    manager.create(tick, 1000).start();
    vi.advanceTimersByTime(600);
    manager.resume();
    // 600 + 400 ms complete the first delay. Had resume restarted the timer, the tick would come
    // only at 1600 ms.
    vi.advanceTimersByTime(400);
    expect(ticks).toBe(1);
  });

  it('forgets a destroyed interval: resume and start leave it stopped', () => {
    const interval = manager.create(tick, 1000);
    interval.start();
    manager.pause();
    interval.destroy();
    expect(manager.intervals).toEqual([]);
    manager.resume();
    interval.start();
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(0);
    expect(interval.state).toBe('destroyed');
  });
});
