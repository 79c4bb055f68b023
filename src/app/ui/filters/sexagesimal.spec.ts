/*
 * Checks the degree and minute text of sexagesimal, including padding, the dropped sign and
 * cutting instead of rounding.
 */
import { describe, expect, it } from 'vitest';
import { sexagesimal } from './sexagesimal';

describe('sexagesimal', () => {
  // 179.99999 is 1079999.94 hundredths of a minute; cut to 1079999 it leaves 5999 after 179
  // degrees, so 59,99 and never 60,00.
  it.each([
    [53.5, "053° 30,00'"],
    [-12.5, "012° 30,00'"],
    [8.999, "008° 59,94'"],
    [54.3, "054° 18,00'"],
    [10.1, "010° 06,00'"],
    [0, "000° 00,00'"],
    [179.99999, "179° 59,99'"],
    [-0.0001, "000° 00,00'"],
  ])('%s is %s', (value, expected) => {
    expect(sexagesimal(value)).toBe(expected);
  });

  it('passes non-numbers through and shows NaN as ""', () => {
    expect(sexagesimal('---')).toBe('---');
    expect(sexagesimal(NaN)).toBe('');
  });
});
