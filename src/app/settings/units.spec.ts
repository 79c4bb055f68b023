/*
 * Pins the units table and the two conversions to exact numbers. `convert` rounds a base value for
 * display, and `unconvert` goes back through the same rounding of a reciprocal, so its results are
 * coarser than a plain division. Both hand unusable input back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  all,
  convert,
  longDistances,
  shortDistances,
  speeds,
  toUnit,
  unconvert,
  unit,
} from './units';

describe('units table', () => {
  // The nine grouped units plus degree, l, ls and lh make the 13.
  it('groups the units in their order', () => {
    expect(Object.keys(speeds)).toEqual(['kn', 'kmh', 'mph']);
    expect(Object.keys(longDistances)).toEqual(['sm', 'km', 'mi']);
    expect(Object.keys(shortDistances)).toEqual(['kbl', 'm', 'ft']);
    expect(Object.keys(all)).toHaveLength(13);
  });

  it('looks units up by key only', () => {
    expect(toUnit('kn')?.precision).toBe(1);
    expect(unit('kbl')).toBe('UNITS.DISTANCES.CABLE');
    expect(unit('lh')).toBe('l/h');
    expect(toUnit('furlong')).toBeUndefined();
    // Every plain object inherits `toString`, so this holds only because the lookup tests own
    // keys.
    expect(toUnit('toString')).toBeUndefined();
    expect(unit(undefined)).toBeUndefined();
  });
});

describe('convert', () => {
  // Halves round upwards, towards positive infinity: 12.5 m gives 13 but -12.5 m gives -12.
  it.each([
    ['kn', 3.0864197530864197, 6],
    ['sm', 10000, 5.4],
    ['m', 12.5, 13],
    ['m', -12.5, -12],
    ['ls', 0.0027777, 0.003],
    ['ls', 0.5005, 0.501],
    ['lh', 0.002777777777777778, 10],
    ['kmh', 1, 3.6],
    ['mph', 10, 22.4],
    ['km', 1e-7, 0],
    ['kbl', 1852, 10],
    ['ft', 1, 3.3],
    ['sm', -1852, -1],
    ['degree', 45.678, 46],
  ])('%s of %s is %s', (key, value, expected) => {
    expect(convert(key, value)).toBe(expected);
  });

  it.each([
    ['furlong', 12.345],
    [undefined, 12.345],
    ['kn', '6'],
    ['kn', '---'],
    ['kn', null],
  ])('passes %s / %s through unchanged', (key, value) => {
    expect(convert(key, value)).toBe(value);
  });
});

describe('unconvert', () => {
  // For 1 mi, 1000 m is 0.621 mi, rounded to 0.6, and 1000 / 0.6 gives 1666.67.
  it.each([
    ['sm', 5, 10000],
    ['sm', 1, 2000],
    ['sm', 0.2, 370.3703703703703],
    ['kn', 6, 3.0864197530864197],
    ['mi', 1, 1666.6666666666667],
    ['lh', 10, 0.002777777777777778],
    ['km', 0, 0],
    ['sm', -5, -10000],
  ])('%s of %s is %s', (key, value, expected) => {
    expect(unconvert(key, value)).toBe(expected);
  });

  // For 5000 m the reciprocal 0.2 rounds to 0 at no decimals, so the unrounded 0.2 is used. The
  // quotient is compared with 1 because an absolute tolerance would not suit numbers up to 1e12.
  it.each([
    ['m', 1e6, 1e6],
    ['m', 5000, 5000],
    ['ls', 1e6, 1e6],
    ['km', 1e9, 1e12],
    ['sm', 1e6, 1852e6],
  ])(
    'falls back to the plain division where the rounding gives 0: %s of %s',
    (key, value, expected) => {
      const result = unconvert(key, value);
      expect(Number.isFinite(result)).toBe(true);
      expect(result / expected).toBeCloseTo(1, 9);
    },
  );

  // 'furlong' comes back by way of two reciprocals, 1000 / 12.5 = 80 and 1000 / 80 = 12.5; the
  // other rows return at the first check.
  it.each([
    ['furlong', 12.5],
    ['sm', '5'],
    ['sm', null],
    ['sm', Infinity],
    ['sm', NaN],
  ])('passes %s / %s through unchanged', (key, value) => {
    expect(unconvert(key, value)).toBe(value);
  });
});
