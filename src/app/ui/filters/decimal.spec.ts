/*
 * Checks the padding, separators and pass-through of decimal.
 */
import { describe, expect, it } from 'vitest';
import { decimal } from './decimal';

describe('decimal', () => {
  // The fill width includes the separator and decimals: 2 digits and 1 decimal make 4, so "5,5"
  // becomes "05,5". An undefined separator takes the locale's default.
  it.each([
    [5.5, 2, 1, ',', '.', '05,5'],
    [7, 3, 0, undefined, undefined, '007'],
    [1234, 1, 0, ',', '.', '1.234'],
    [1234.5, 1, 1, '.', ',', '1,234.5'],
    [123456, 2, 0, undefined, undefined, '123.456'],
    [3.14159, 0, 2, undefined, undefined, '3,14'],
    [-5.5, 2, 1, ',', '.', '-05,5'],
    [-7, 3, 0, ',', '.', '-007'],
    [0, 2, 0, undefined, undefined, '00'],
  ])('decimal(%s, %s, %s, %s, %s) is %s', (value, min, places, dec, group, expected) => {
    expect(decimal(value, min, places, dec, group)).toBe(expected);
  });

  it.each(['---', undefined, null, '5'])('passes %s through', (value) => {
    expect(decimal(value, 3, 0)).toBe(value);
  });

  // The empty text must return before the padding, which would otherwise turn it into "00000"
  // here.
  it.each([NaN, Infinity])('shows %s as ""', (value) => {
    expect(decimal(value, 3, 1)).toBe('');
  });
});
