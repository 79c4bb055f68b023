/*
 * Checks how far a bound centre may lie from the view's before it counts as a new one, and which
 * pixel sizes count as real.
 */
import { differsBeyond, echoThreshold, isPositiveSize } from './view-sync';

describe('echo threshold', () => {
  // A bound zoom of 0 gives way to the view's zoom; with neither, the threshold is 1 degree.
  it.each([
    [10, 3, 2 ** -10],
    [0, 3, 2 ** -3],
    [undefined, 12, 2 ** -12],
    [null, undefined, 1],
  ])('bound zoom %s and view zoom %s give %s degrees', (bound, view, expected) => {
    expect(echoThreshold(bound, view)).toBe(expected);
  });

  // A power of two, so 10 + t is exact in floating point and the case at the threshold really
  // tests the strict comparison.
  const t = 2 ** -10;
  it.each<[string, [number, number], boolean]>([
    ['just inside in latitude', [54 + t * 0.99, 10], false],
    ['exactly at the threshold', [54, 10 + t], false],
    ['just beyond in latitude', [54 + t * 1.01, 10], true],
    ['just beyond in longitude to the west', [54, 10 - t * 1.01], true],
  ])('a centre %s of the view differs: %s', (_, centre, expected) => {
    expect(differsBeyond(centre, [54, 10], t)).toBe(expected);
  });

  it('treats a missing point as different', () => {
    expect(differsBeyond([54, 10], undefined, t)).toBe(true);
  });
});

describe('isPositiveSize', () => {
  it.each([
    [[800, 600], true],
    [[0, 600], false],
    [[800, 0], false],
    [[NaN, 600], false],
    [[800], false],
    [undefined, false],
  ])('%j: %s', (size, expected) => {
    expect(isPositiveSize(size as number[] | undefined)).toBe(expected);
  });
});
