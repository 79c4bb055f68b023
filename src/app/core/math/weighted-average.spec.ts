/*
 * Checks the running average and its windowed variant. Averages are immutable, so `feed` threads
 * the instance returned by each `update` into the next one, and tests can compare earlier and
 * later states. The windowed tests use timestamps as weights, which makes the sums large and
 * brings out rounding effects.
 */
import { describe, expect, it } from 'vitest';
import { LimitedWeightedAverage, Value, WeightedAverage } from './weighted-average';

const T0 = 1_496_648_460_000;

/**
 * The cast keeps the subclass type, since `update` is declared on the base class as returning a
 * `WeightedAverage`.
 */
function feed<A extends WeightedAverage>(average: A, pairs: readonly Value[]): A {
  return pairs.reduce((a, pair) => a.update(pair) as A, average);
}

describe('WeightedAverage', () => {
  it('starts without a result and weighs every pair', () => {
    const empty = WeightedAverage.create();
    expect([empty.scalar, empty.sum, empty.isValid, empty.result]).toEqual([
      0,
      0,
      false,
      undefined,
    ]);
    // scalar is 2 × 1 + 5 × 2 = 12 and sum is 1 + 2 = 3, so the result is 4.
    const average = feed(empty, [
      [2, 1],
      [5, 2],
    ]);
    expect([average.scalar, average.sum, average.result, average.isValid]).toEqual([
      12,
      3,
      4,
      true,
    ]);
    expect(Object.isFrozen(average)).toBe(true);
    expect(empty.result).toBeUndefined();
  });

  it('has no result while the weights sum to 0 and ignores pairs that are not finite', () => {
    // The pair is finite and is added, but a weight sum of 0 gives no quotient.
    expect(WeightedAverage.create().update([3, 0]).isValid).toBe(false);
    const average = WeightedAverage.create().update([2, 1]);
    expect(average.update([NaN, 1])).toBe(average);
    expect(average.update([1, Infinity])).toBe(average);
  });
});

describe('LimitedWeightedAverage', () => {
  const pairs = (count: number, speed = (i: number) => i + 1): Value[] =>
    Array.from({ length: count }, (_, i) => [speed(i), T0 + i * 1000]);

  // Validity needs a window that was full before the update. The 100th pair fills it; the 101st
  // finds it full and pushes out [1, T0].
  it('has a result but is not valid after 100 pairs, and is valid with the last 100 after 101', () => {
    const at100 = feed(LimitedWeightedAverage.create(100), pairs(100));
    expect(at100.result).toBeDefined();
    expect(at100.isValid).toBe(false);
    const at101 = feed(LimitedWeightedAverage.create(100), pairs(101));
    expect(at101.isValid).toBe(true);
    expect(at101.values).toHaveLength(100);
    expect(at101.values[0]).toEqual([2, T0 + 1000]);
    const window = pairs(101).slice(1);
    const expected =
      window.reduce((s, [v, w]) => s + v * w, 0) / window.reduce((s, [, w]) => s + w, 0);
    expect(at101.result).toBeCloseTo(expected, 9);
  });

  // The sums are adjusted by adding and subtracting, so rounding errors outlive the pairs that
  // caused them. A standstill can't be recognised by comparing the result with exactly 0.
  it('keeps only a residue near 0 after a run of zero speeds, far below any usable speed', () => {
    const moving = feed(
      LimitedWeightedAverage.create(100),
      pairs(150, (i) => 3.7 + (i % 3) * 0.1).map(([v, w], i) => [v, w + (i % 7) * 13] as const),
    );
    // 100 zero pairs replace the whole window; the shift of 250,000 puts their weights after those
    // of the moving run.
    const stopped = feed(
      moving,
      pairs(100, () => 0).map(([v, w]) => [v, w + 250_000] as const),
    );
    expect(stopped.isValid).toBe(true);
    expect(stopped.result).not.toBe(0);
    expect(Math.abs(stopped.result!)).toBeLessThan(1e-9);
  });

  // With room for one pair, [3, 1] pushes out [1, 1]: scalar 1 + 3 − 1 = 3, sum 1 + 1 − 1 = 1.
  it.each([0, -3, NaN])('takes a capacity of %s as 1', (capacity) => {
    const average = feed(LimitedWeightedAverage.create(capacity), [
      [1, 1],
      [3, 1],
    ]);
    expect([average.capacity, average.values.length, average.result, average.isValid]).toEqual([
      1,
      1,
      3,
      true,
    ]);
  });
});
