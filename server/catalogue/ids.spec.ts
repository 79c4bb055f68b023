/*
 * Checks that parseId takes just one spelling per number and refuses the rest.
 */
import { describe, expect, it } from 'vitest';
import { parseId } from './ids';

describe('parseId', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['-3', -3],
    ['1001', 1001],
    ['9007199254740991', 9007199254740991],
  ])('takes %j', (text, id) => {
    expect(parseId(text)).toBe(id);
  });

  // 9007199254740993 matches the pattern; it is refused because Number rounds it to
  // 9007199254740992, which is past the safe range.
  it.each([
    '',
    '03',
    '-0',
    '+3',
    '3.0',
    '1e3',
    ' 3',
    '3 ',
    '0x10',
    '..',
    '3/..',
    '9007199254740993',
    '-',
    'NaN',
    'Infinity',
  ])('refuses %j', (text) => {
    expect(parseId(text)).toBeNull();
  });
});
