/*
 * Checks the fixed German date texts in local time and the numbers that dateOrNone refuses.
 */
import { describe, expect, it } from 'vitest';
import { dateOrNone, formatDateTime, formatWeekdayDateTime } from './date-format';

describe('date formatting', () => {
  // Months count from 0, so 5 is June.
  it.each([
    [new Date(2017, 5, 5, 9, 41), 'Mo. 05.06.2017 09:41'],
    [new Date(2024, 11, 29, 23, 5), 'So. 29.12.2024 23:05'],
    [new Date(2026, 0, 3, 0, 0), 'Sa. 03.01.2026 00:00'],
  ])('formats %s as %s', (date, text) => {
    expect(formatWeekdayDateTime(date)).toBe(text);
    // Dropping four characters removes "Mo. ".
    expect(formatDateTime(date)).toBe(text.slice(4));
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatWeekdayDateTime(new Date(NaN))).toBe('');
  });

  // Zero is a real time, while 1e20 is finite but beyond the 8.64e15 ms a Date can hold.
  it.each([
    [0, new Date(0)],
    [NaN, undefined],
    [1e17 * 1000, undefined],
    [undefined, undefined],
  ])('makes %s milliseconds into %s', (ms, date) => {
    expect(dateOrNone(ms)).toEqual(date);
  });
});
