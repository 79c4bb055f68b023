/*
 * Checks duration over units, patterns, signs and input it cannot format.
 */
import { describe, expect, it } from 'vitest';
import { duration } from './duration';

describe('duration', () => {
  // The largest unit in the pattern takes the whole amount, so 108000 s is "30:00" and does not
  // wrap at 24 hours. 89 s is cut to one minute, yet 3599.6 s rounds to a full hour; -10 s shows
  // no minus because nothing but zeros remains.
  it.each([
    [300, undefined, undefined, '00:05'],
    [5400, 'seconds', 'HH:mm', '01:30'],
    [3_723_000, 'milliseconds', 'HH:mm:ss', '01:02:03'],
    [65_000, 'milliseconds', 'HH:mm:ss', '00:01:05'],
    [108_000, 'seconds', 'HH:mm', '30:00'],
    [89, 'seconds', 'HH:mm', '00:01'],
    [3599.6, 'seconds', 'HH:mm:ss', '01:00:00'],
    [150, 'minutes', 'mm', '150'],
    [0, 'seconds', 'HH:mm', '00:00'],
    [-5400, 'seconds', 'HH:mm', '-01:30'],
    [-10, 'seconds', 'HH:mm', '00:00'],
    [90_061, 'seconds', 'd [d] HH:mm', '1 d 01:01'],
    [2, 'hours', 'H:mm [h]', '2:00 h'],
  ])('%s %s as %s is %s', (value, unit, pattern, expected) => {
    expect(duration(value, unit, pattern)).toBe(expected);
  });

  it('passes non-numbers through and shows NaN or an unknown unit as ""', () => {
    expect(duration('---')).toBe('---');
    expect(duration(undefined)).toBeUndefined();
    expect(duration(NaN)).toBe('');
    expect(duration(5, 'fortnights')).toBe('');
  });
});
