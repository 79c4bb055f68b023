/*
 * Checks the recording rule at its limits, where speed has to exceed its minimum but distance only
 * has to reach its own.
 */
import { describe, expect, it } from 'vitest';
import { isRecordedFix } from './track-record.rules';

describe('isRecordedFix', () => {
  // NaN compares false with everything, so at rest the last row is refused.
  it.each([
    ['the first fix, at rest', undefined, 0, true],
    ['at rest, exactly 10 m on', 10, 0, true],
    ['at rest, just short of 10 m', 9.999999, 0, false],
    ['at rest where it was', 0, 0, false],
    ['exactly the minimum speed, 5 m on', 5, 0.128, false],
    ['just over the minimum speed, 5 m on', 5, 0.129, true],
    ['under way where it was', 0, 3, true],
    ['a distance that is not a number', Number.NaN, 0, false],
  ])('%s', (_, distance, speed, expected) => {
    expect(isRecordedFix(distance, speed)).toBe(expected);
  });
});
