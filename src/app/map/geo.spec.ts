/*
 * Checks the distance, bearing and bounding-box maths against exact cases and thousands of seeded
 * random points. The random loops look for rounding trouble that hand-picked points would miss: a
 * cosine slightly beyond ±1, a distance that should be exactly 0, or a bearing that rounds up to
 * 360. Each loop starts its own generator from a fixed seed, so the tests share no state and meet
 * the same points on every run. The box tests then fix the corner order and what an empty list
 * gives.
 */
import { Bounds } from './bounds';
import { bearingTo, calcBounds, calcCenter, distanceTo, EARTH_RADIUS, getBounds, normalizeDegrees } from './geo';
import { LatLng } from './lat-lng';

/** A small seeded generator, so a failing random point can be reproduced. */
function random(seed: number): () => number {
  return () => {
    // The seed lives in the closure and is the generator's whole state. The |0 wraps it to a
    // signed 32-bit integer on each call, so it never grows past exact integers.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    // The unsigned shift gives 0 to 4294967295, so dividing by 4294967296 yields a value in [0, 1)
    // and never 1 itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Arc length of one degree on the sphere, about 111319.5 m.
 */
const ONE_DEGREE = (EARTH_RADIUS * Math.PI) / 180;

describe('distanceTo', () => {
  it('is exactly 0 from a point to itself anywhere on the globe', () => {
    const next = random(7);
    for (let i = 0; i < 5000; i++) {
      const p: LatLng = [next() * 180 - 90, next() * 360 - 180];
      // The second argument is a fresh array, so the shortcut has to compare values, not
      // references. toBe(0) leaves no tolerance for the rounding of the arc cosine.
      expect(distanceTo(p, [p[0], p[1]])).toBe(0);
    }
  });

  it('gives half the globe between antipodes, never NaN from rounding below -1', () => {
    const next = random(3);
    for (let i = 0; i < 5000; i++) {
      const lat = next() * 180 - 90;
      // Drawn from [-180, 0) so that lng + 180 is still a valid longitude.
      const lng = next() * 180 - 180;
      // Zero digits allow an error below half a metre. Near a cosine of -1 the arc cosine turns a
      // rounding error of 1e-16 into roughly a decimetre on the globe, so a tighter check would
      // fail.
      expect(distanceTo([lat, lng], [-lat, lng + 180])).toBeCloseTo(EARTH_RADIUS * Math.PI, 0);
    }
  });

  it.each<[string, LatLng, LatLng, number]>([
    ['one degree of latitude along a meridian', [54, 10], [55, 10], ONE_DEGREE],
    ['one degree of longitude on the equator', [0, 10], [0, 11], ONE_DEGREE],
    ['half the globe between antipodes', [0, 0], [0, 180], EARTH_RADIUS * Math.PI],
    ['pole to pole', [90, 0], [-90, 0], EARTH_RADIUS * Math.PI],
    ['a short hop in the Kiel Fjord', [54.39, 10.2], [54.391, 10.2], ONE_DEGREE / 1000],
  ])('%s', (_, a, b, expected) => {
    // One digit means within 5 cm; the swapped call shows that the distance does not depend on
    // direction.
    expect(distanceTo(a, b)).toBeCloseTo(expected, 1);
    expect(distanceTo(b, a)).toBeCloseTo(expected, 1);
  });
});

describe('bearingTo', () => {
  it.each<[string, LatLng, LatLng, number]>([
    ['due north', [54, 10], [55, 10], 0],
    ['due east on the equator', [0, 10], [0, 11], 90],
    ['due south', [55, 10], [54, 10], 180],
    ['due west on the equator', [0, 11], [0, 10], 270],
    ['equal points', [54.5, 10.5], [54.5, 10.5], 0],
  ])('%s', (_, a, b, expected) => {
    // Due west comes out of atan2 as -90 and reaches 270 only through normalizeDegrees.
    expect(bearingTo(a, b)).toBeCloseTo(expected, 9);
  });

  // These bearings are negative by less than a double can resolve next to 360: adding 360 gives
  // exactly 360, and the second remainder has to bring that back to 0.
  it.each<[string, LatLng, LatLng]>([
    ['a tiny step west of north', [54, 10], [55, 10 - 1e-13]],
    ['a tiny step west of north near the pole', [89.999, 0], [89.9995, -1e-12]],
    ['a hair west of due north at the equator', [0, 0], [1, -1e-15]],
  ])('stays below 360 for %s', (_, a, b) => {
    const bearing = bearingTo(a, b);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });

  it('stays in [0, 360) at many random pairs', () => {
    const next = random(11);
    for (let i = 0; i < 5000; i++) {
      const a: LatLng = [next() * 170 - 85, next() * 360 - 180];
      // Each coordinate shifts by at most half a millionth of a degree, about 5 cm of latitude, so
      // the formula subtracts nearly equal terms.
      const b: LatLng = [a[0] + (next() - 0.5) * 1e-6, a[1] + (next() - 0.5) * 1e-6];
      const bearing = bearingTo(a, b);
      expect(bearing >= 0 && bearing < 360).toBe(true);
    }
  });
});

describe('normalizeDegrees', () => {
  // For -1e-15 the sum with 360 rounds to 360 and the last remainder gives 0; -10 goes through 350
  // unchanged.
  it.each([
    [370, 10],
    [-10, 350],
    [360, 0],
    [-1e-15, 0],
    [-0, 0],
    [720.5, 0.5],
  ])('%s becomes %s', (input, expected) => {
    expect(normalizeDegrees(input)).toBeCloseTo(expected, 12);
    expect(normalizeDegrees(input)).toBeLessThan(360);
  });
});

describe('bounds and centre of point lists', () => {
  it('give null for an empty list', () => {
    expect(calcBounds([])).toBeNull();
    expect(calcCenter([])).toBeNull();
  });

  it('give a box with equal corners for a single point', () => {
    expect(calcBounds([[54.3, 10.1]])).toEqual([
      [54.3, 10.1],
      [54.3, 10.1],
    ]);
    expect(calcCenter([[54.3, 10.1]])).toEqual([54.3, 10.1]);
  });

  it('put the north-east corner first', () => {
    // Neither corner is a point of the list: 54.6 comes from the second point and 10.9 from the
    // first.
    expect(calcBounds([[54.3, 10.9], [54.6, 10.1], [54.4, 10.5]])).toEqual([
      [54.6, 10.9],
      [54.3, 10.1],
    ]);
  });

  it('take the middle of the box, not the mean of the points', () => {
    // The mean longitude would be 11 / 3, about 3.67; the box from 0 to 10 gives 5.
    expect(calcCenter([[0, 0], [0, 1], [0, 10]])).toEqual([0, 5]);
  });

  it('take the middle of a bounds passed as the list', () => {
    // A bounds is itself a list of two points, so the same code yields (2 + 0) / 2 = 1 and (4 + 0)
    // / 2 = 2.
    expect(calcCenter(Bounds.create([[2, 4], [0, 0]]))).toEqual([1, 2]);
  });

  it('getBounds spans the bounds of one item or of every item', () => {
    const a = { bounds: Bounds.create([[54.5, 10.5], [54.0, 10.0]]) };
    const b = { bounds: Bounds.create([[54.8, 10.2], [54.2, 9.8]]) };
    expect(getBounds(a)).toEqual([[54.5, 10.5], [54.0, 10.0]]);
    // North 54.8 and west 9.8 come from b, east 10.5 and south 54.0 from a, so both items have to
    // count.
    expect(getBounds([a, b])).toEqual([[54.8, 10.5], [54.0, 9.8]]);
  });
});
