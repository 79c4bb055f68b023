/*
 * Checks rounding on values where binary fractions mislead, and on zero and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { roundDecimal } from './round-decimal';

describe('roundDecimal', () => {
  // 1.005 at 2 decimals is shifted as text to 100.5, rounds to 101 and returns as 1.01;
  // multiplying by 100 would give 100.49999999999999.
  it.each([
    [0.5005, 3, 0.501],
    [1.005, 2, 1.01],
    [1e-7, 1, 0],
    [1e-7, 7, 1e-7],
    [12.5, 0, 13],
    [-12.5, 0, -12],
    [-0.04, 1, 0],
    [2.675, 2, 2.68],
    [1.5e21, 0, 1.5e21],
    [123.456, -1, 120],
  ])('%s at %s decimals is %s', (value, precision, expected) => {
    expect(roundDecimal(value, precision)).toBe(expected);
  });

  it('gives 0, never -0', () => {
    expect(Object.is(roundDecimal(-0.4, 0), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('passes %s through', (value) => {
    expect(roundDecimal(value, 2)).toBe(value);
  });
});
