/*
 * Checks convertDisplay for known units, an unknown one and a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { convertDisplay } from './convert';

describe('convertDisplay', () => {
  // 10000 m / 1852 is 5.3996, so "5,4"; "furlong" is unknown, so 12.34567 stays unconverted and
  // gets three decimals.
  it.each([
    [3.0864, 'kn', '6,0'],
    [10000, 'sm', '5,4'],
    [12.5, 'm', '13'],
    [1234.5, 'm', '1.235'],
    [0.0027777, 'ls', '0,003'],
    [12.34567, 'furlong', '12,346'],
    [-1852, 'sm', '-1,0'],
  ])('%s in %s is %s', (value, key, expected) => {
    expect(convertDisplay(value, key)).toBe(expected);
  });

  it('passes a placeholder through', () => {
    expect(convertDisplay('---', 'kn')).toBe('---');
  });
});
