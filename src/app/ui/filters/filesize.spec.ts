/*
 * Pins down how filesize rounds, writes the decimal comma and treats input that is no finite
 * number.
 */
import { describe, expect, it } from 'vitest';
import { filesize } from './filesize';

describe('filesize', () => {
  // 1500 bytes are 1.5 kB, which round: 0 lifts to 2; an empty options object leaves the
  // formatter's two decimals.
  it.each([
    [1500, { round: 0 }, '2 kB'],
    [1234567, { round: 2 }, '1,23 MB'],
    [1234567, {}, '1,23 MB'],
    [0, { round: 0 }, '0 B'],
    [4_200_000_000, { round: 1 }, '4,2 GB'],
  ])('%s bytes with %j is %s', (value, options, expected) => {
    expect(filesize(value, options)).toBe(expected);
  });

  it('passes a text through', () => {
    expect(filesize('Unbekannt', { round: 0 })).toBe('Unbekannt');
  });

  it('shows NaN as ""', () => {
    expect(filesize(NaN)).toBe('');
  });
});
