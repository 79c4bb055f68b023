/*
 * Checks the timing of throttle on a fake clock. Each run of fn appends the current fake time to a
 * shared list, so [0, 1000, 2000] reads as the moments of the runs. Every case starts at time 0
 * with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

describe('throttle', () => {
  let runs: number[];
  const fn = () => runs.push(Date.now());

  beforeEach(() => {
    // Date is faked along with the timers because fn records Date.now().
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    vi.setSystemTime(0);
    runs = [];
  });
  afterEach(() => vi.useRealTimers());

  it('runs the first call at once and gathers the rest of each window into one run at its end', () => {
    const throttled = throttle(fn, 1000);
    throttled();
    const calls = setInterval(throttled, 200);
    vi.advanceTimersByTime(2100);
    clearInterval(calls);
    expect(runs).toEqual([0, 1000, 2000]);
    // The window after 2000 saw no call, so nothing more runs.
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([0, 1000, 2000]);
  });

  it('runs a call at once after a window that ended without one', () => {
    const throttled = throttle(fn, 1000);
    throttled();
    vi.advanceTimersByTime(1500);
    throttled();
    expect(runs).toEqual([0, 1500]);
    // The run at 1500 opened a window up to 2500, so at 2499 both calls are still gathered, into
    // one run.
    vi.advanceTimersByTime(999);
    throttled();
    throttled();
    expect(runs).toEqual([0, 1500]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([0, 1500, 2500]);
  });

  it('drops the gathered call on cancel, and the next call runs at once', () => {
    const throttled = throttle(fn, 1000);
    throttled();
    vi.advanceTimersByTime(300);
    throttled();
    expect(throttled.isPending).toBe(true);
    throttled.cancel();
    expect(throttled.isPending).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([0]);
    throttled();
    // The clock stands at 300 + 5000 when the call after the cancel runs.
    expect(runs).toEqual([0, 5300]);
  });

  it('keeps its rhythm when a run throws', () => {
    let fail = true;
    const throttled = throttle(() => {
      fn();
      if (fail) throw new Error('save failed');
    }, 1000);
    expect(() => throttled()).toThrow('save failed');
    fail = false;
    // The failed run had already opened its window, so this call at time 0 waits for 1000.
    throttled();
    expect(runs).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([0, 1000]);
  });
});
