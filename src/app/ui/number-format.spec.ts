/*
 * Checks numberFormat for rounding, grouping, separators and odd decimal counts, and that values
 * other than finite numbers give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { numberFormat } from './number-format';

describe('numberFormat', () => {
  // Halves go towards positive infinity: 2.5 gives 3, but -2.5 gives -2. 1.005 gives 1.01 because
  // the value is rounded decimally before toFixed, which alone would give 1.00. Decimal counts are
  // cut and clamped, so 1.9 means 1 and -2 means 0.
  it.each([
    [1852, 2, ',', '.', '1.852,00'],
    [5, 0, undefined, undefined, '5'],
    [-1852, 1, undefined, undefined, '-1,852.0'],
    [1234567.891, 2, undefined, undefined, '1,234,567.89'],
    [1.005, 2, undefined, undefined, '1.01'],
    [0.5005, 3, ',', '.', '0,501'],
    [2.5, 0, undefined, undefined, '3'],
    [-2.5, 0, undefined, undefined, '-2'],
    [-0.001, 2, undefined, undefined, '0.00'],
    [999.96, 1, undefined, undefined, '1,000.0'],
    [12.5, undefined, undefined, undefined, '13'],
    [12.345, 1.9, undefined, undefined, '12.3'],
    [12.345, -2, undefined, undefined, '12'],
    [1e-7, 2, undefined, undefined, '0.00'],
    [1e21, 0, undefined, undefined, '1,000,000,000,000,000,000,000'],
    [123, 2, ',', '', '123,00'],
  ])('%s with %s decimals and "%s" "%s" is %s', (value, decimals, dec, group, expected) => {
    expect(numberFormat(value, decimals, dec, group)).toBe(expected);
  });

  // A numeric text such as '12' is not converted; it counts as a non-number.
  it.each([NaN, Infinity, -Infinity, '12', '---', null, undefined, {}])(
    'gives "" for %s',
    (value) => {
      expect(numberFormat(value, 2)).toBe('');
    },
  );
});
