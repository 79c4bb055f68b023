/*
 * Fixes the texts and decisions of the route panels: delays, durations, dates, names and what a
 * tap on a route leads to. The tables concentrate on the borders, where a small change in a
 * comparison or in rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  dayTime,
  delayDisplay,
  fromLocalInput,
  hoursMinutes,
  isUsableName,
  NO_VALUE,
  routeSelection,
  toLocalInput,
} from './route-panel.format';

describe('delay display', () => {
  // The tolerance of -60,000 ms is inclusive, so -60,001 is the first early value. Minutes are
  // rounded to the nearest: 30,000 ms reads 00:01, and so does 60,001. Hours run past 24 instead
  // of becoming days, as 129,600,000 ms gives 36:00.
  it.each([
    ['one minute early still counts as late', -60_000, '+', 'delayed', 60_000, '(+00:01 h)'],
    ['a millisecond more is early', -60_001, '-', 'premature', 60_001, '(-00:01 h)'],
    ['on time', 0, '+', 'delayed', 0, '(+00:00 h)'],
    ['30 s early', -30_000, '+', 'delayed', 30_000, '(+00:01 h)'],
    ['late by 2 h 5 min', 7_500_000, '+', 'delayed', 7_500_000, '(+02:05 h)'],
    ['early by a day and a half', -129_600_000, '-', 'premature', 129_600_000, '(-36:00 h)'],
  ])('%s', (_, value, sign, className, absDelay, text) => {
    expect(delayDisplay(value)).toEqual({ sign, className, absDelay, text });
  });

  // The numeric string shows that input is not converted: only finite numbers count.
  it.each([NaN, Infinity, undefined, null, '-70000'])('%s is no delay: "( h)"', (value) => {
    expect(delayDisplay(value)).toEqual({ sign: '', className: null, absDelay: null, text: '( h)' });
  });
});

describe('hours and minutes', () => {
  it.each([
    [300, '00:05'],
    [59, '00:01'],
    [3600 * 30 + 60, '30:01'],
  ])('%s s keep the zero units: %s', (seconds, text) => {
    expect(hoursMinutes(seconds)).toBe(text);
  });

  it.each([0, NaN, Infinity, -Infinity, undefined, null])('%s shows "---"', (seconds) => {
    expect(hoursMinutes(seconds)).toBe(NO_VALUE);
  });

  // Passing false lifts the rule for zero only; NaN still has no figure to show.
  it('a zero that is a real figure shows as one', () => {
    expect(hoursMinutes(0, false)).toBe('00:00');
    expect(hoursMinutes(NaN, false)).toBe(NO_VALUE);
  });
});

describe('dates', () => {
  it('day, month and time; "---" for no date', () => {
    // Months count from 0 in the Date constructor, so 5 is June and prints as 06.
    expect(dayTime(new Date(2017, 5, 5, 9, 41))).toBe('05.06. 09:41');
    expect(dayTime(new Date(NaN))).toBe(NO_VALUE);
    expect(dayTime(undefined)).toBe(NO_VALUE);
  });

  it('a local date-time field round-trips', () => {
    const date = new Date(2030, 5, 14, 12, 0);
    expect(toLocalInput(date)).toBe('2030-06-14T12:00');
    expect(fromLocalInput('2030-06-14T12:00')).toEqual(date);
    expect(toLocalInput(undefined)).toBe('');
  });

  // The impossible dates match the pattern but roll over in Date: 30 February becomes 2 March,
  // month 13 becomes January 2018 and 25:00 becomes 01:00 on the next day. Comparing year, month
  // and day with the input exposes each of them.
  it.each(['', '   ', 'morgen', '2017-02-30T10:00', '2017-13-01T10:00', '2017-06-05T25:00', 12])(
    '%j is no date',
    (text) => {
      expect(fromLocalInput(text)).toBeUndefined();
    },
  );
});

describe('route names and selection', () => {
  it.each([
    ['Kiel', true],
    [' Kiel ', true],
    ['', false],
    ['   ', false],
    ['\t\u00a0', false],
    [undefined, false],
  ])('%j is a usable name: %s', (name, usable) => {
    expect(isUsableName(name)).toBe(usable);
  });

  // Confirmation is needed only when a different route is already being navigated.
  it.each([
    ['route_1', undefined, 'show'],
    ['route_1', 'route_1', 'navigate'],
    ['route_1', 'route_2', 'confirm'],
  ] as const)('%s while %s is navigated: %s', (routeId, navigated, selection) => {
    expect(routeSelection(routeId, navigated)).toBe(selection);
  });
});
