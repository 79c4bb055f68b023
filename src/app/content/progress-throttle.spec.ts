/*
 * Checks when the throttle sends and what it drops, on fake timers that also drive `Date.now()`,
 * so send times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressThrottle } from './progress-throttle';

describe('ProgressThrottle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const sent: [number, number][] = [];
    const throttle = new ProgressThrottle<number>((e) => sent.push([Date.now(), e]), 1000);
    return { sent, throttle };
  };

  it('sends the first at once, then the last of each window at its end', () => {
    const start = Date.now();
    const { sent, throttle } = setUp();
    throttle.push(1);
    vi.advanceTimersByTime(100);
    throttle.push(2);
    vi.advanceTimersByTime(300);
    throttle.push(3);
    vi.advanceTimersByTime(600);
    // The timer at 1000 ms has just sent 3, which replaced 2, and begun another window; 4
    // therefore waits until 2000.
    throttle.push(4);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(5000);
    // The window begun at 2000 has run out with nothing due, so 5 goes out at once.
    throttle.push(5);
    expect(sent.map(([t, e]) => [t - start, e])).toEqual([
      [0, 1],
      [1000, 3],
      [2000, 4],
      [7000, 5],
    ]);
  });

  it('drops what is still due when stopped, and sends nothing after', () => {
    const { sent, throttle } = setUp();
    throttle.push(1);
    throttle.push(2);
    throttle.stop();
    throttle.push(3);
    vi.advanceTimersByTime(5000);
    expect(sent.map(([, e]) => e)).toEqual([1]);
  });
});
