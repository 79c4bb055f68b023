/*
 * Pins the course and accuracy texts, including rounding and input that counts as no value.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLabel, courseText } from './control-display.rules';

describe('control display values', () => {
  // 359.6 rounds to 360 and wraps to 0, while a heading of exactly 0 counts as no value.
  it.each([
    [45.6, '46°'],
    [7.2, '7°'],
    [359.6, '0°'],
    [271, '271°'],
    [0, '---°'],
    [null, '---°'],
    [Number.NaN, '---°'],
  ])('course %s shows %s', (heading, text) => expect(courseText(heading)).toBe(text));

  it.each([
    [4.6, '(5m)'],
    [1234.4, '(1.234m)'],
    [0, '(---m)'],
    [undefined, '(---m)'],
  ])('accuracy %s shows %s', (accuracy, text) => expect(accuracyLabel(accuracy)).toBe(text));
});
