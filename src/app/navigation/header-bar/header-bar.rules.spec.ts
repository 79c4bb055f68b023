/*
 * Pins down the pure display rules with tables of inputs and expected texts, qualities and pixel
 * positions. The rows sit on the borders of each rule: rounding, caps, missing values and the wrap
 * at north. The throttle is tried here with a plain callback and fake timers, without a component.
 */
import { throttle } from 'es-toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unconvert } from '../../settings/units';
import {
  compassCentre,
  compassMarkerX,
  compassScaleX,
  FIX_STALE_AFTER,
  gpsAccuracyText,
  gpsQuality,
  headingCells,
  isFixLive,
  nextCompassCourse,
  SPEED_UPDATE_INTERVAL,
  speedCells,
} from './header-bar.rules';

describe('GPS signal', () => {
  // The limits are exclusive: 20 is already average and 50 already poor. Quality uses the raw
  // figure and the text the rounded one, hence 19.9 and 20 share "20m" but not their quality.
  it.each([
    [19.9, '20m', 'good'],
    [20, '20m', 'average'],
    [49.9, '50m', 'average'],
    [50, '50m', 'poor'],
    [250, '99m', 'poor'],
    [4.4, '4m', 'good'],
    [null, '---', 'poor'],
    [undefined, '---', 'poor'],
    [Number.NaN, '---', 'poor'],
  ])('accuracy %s shows %s, %s', (accuracy, text, quality) => {
    expect(gpsAccuracyText(accuracy)).toBe(text);
    expect(gpsQuality(accuracy)).toBe(quality);
  });
});

describe('heading', () => {
  it.each([
    [359.6, '000'],
    [7.2, '007'],
    [0, '000'],
    [123.4, '123'],
    [359.4, '359'],
    [null, '---'],
    [Number.POSITIVE_INFINITY, '---'],
  ])('%s shows %s', (heading, text) => {
    expect(headingCells(heading).join('')).toBe(text);
  });
});

describe('speed', () => {
  // The text is tenths without a point: 5.4 kn gives 54, padded to "054". 10 m/s are 36 km/h, so
  // "360". 120 kn would be 1200 tenths and stops at 999.
  it.each([
    [unconvert('kn', 5.4), 'kn', '054'],
    [0, 'kn', '000'],
    [unconvert('kn', 120), 'kn', '999'],
    [unconvert('kn', 150), 'kn', '999'],
    [10, 'kmh', '360'],
    [unconvert('mph', 7.5), 'mph', '075'],
    [3, undefined, '---'],
    [3, '', '---'],
    [null, 'kn', '---'],
  ])('%s m/s in %s shows %s', (speed, unit, text) => {
    expect(speedCells(speed, unit).join('')).toBe(text);
  });

  describe('updates on screen', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ten changes within the interval show twice: at once and at its end, with the last value', () => {
      const shown: number[] = [];
      const update = throttle((value: number) => shown.push(value), SPEED_UPDATE_INTERVAL);
      // The tenth call comes at 405 ms and the loop ends at 450 ms, still inside the 500 ms
      // window, so only the first value has been shown.
      for (let i = 1; i <= 10; i++) {
        update(i);
        vi.advanceTimersByTime(45);
      }
      expect(shown).toEqual([1]);
      vi.advanceTimersByTime(SPEED_UPDATE_INTERVAL);
      expect(shown).toEqual([1, 10]);
    });
  });
});

describe('compass', () => {
  /** Feeds courses in turn from an initial course of 0 and returns the scale's courses. */
  function turn(...courses: (number | null)[]): number[] {
    let previous = 0;
    // Each result is fed back as the next previous course, because the unwrapped course depends on
    // the whole path and not just on the last heading.
    return courses.map((course) => (previous = nextCompassCourse(previous, course)));
  }

  // From 0, a course of 350 is a turn of +350, shortened to -10. Later, 359 to 10 is -349,
  // shortened to +11, which gives 370.
  it.each([
    ['350 then 10 turns on past 360', [350, 10], [-10, 10]],
    ['from 0 to 350 goes back round', [350], [-10]],
    ['10 to 350 gives -10, then 340 gives -20', [10, 350, 340], [10, -10, -20]],
    ['a half turn goes back', [180], [-180]],
    ['a long way round in small steps keeps counting', [90, 180, 270, 359, 10, 100], [90, 180, 270, 359, 370, 460]],
    ['a stopped boat has no course and the scale turns back to 0', [20, null], [20, 0]],
    ['the course is rounded to whole degrees', [12.6], [13]],
  ])('%s', (_name, courses, expected) => {
    expect(turn(...courses)).toEqual(expected);
  });

  it('350 to 10 gives 370', () => {
    expect(nextCompassCourse(350, 10)).toBe(370);
  });

  it('places the scale so that the course stands at the centre', () => {
    expect(compassScaleX(100, 0)).toBe(85);
    expect(compassScaleX(100, 10)).toBe(25);
    expect(compassScaleX(100, -10)).toBe(145);
  });

  // For bearing 10 at course 350 the difference of -340 becomes +20; 20 * 6 px less the marker
  // offset of 3 is 117.
  it.each([
    ['bearing 10 at course 350 stands 117 px right of centre', 10, 350, 100 + 117],
    ['bearing 350 at course 10 stands 20° left', 350, 10, 100 - 123],
    ['straight ahead', 45, 45, 97],
    ['without a course the course counts as 0', 90, null, 100 + 537],
    ['no bearing, no marker', null, 10, null],
  ])('%s', (_name, bearing, course, left) => {
    expect(compassMarkerX(100, bearing, course)).toBe(left);
  });

  it.each([
    [201, 101],
    [0, 0],
    [Number.NaN, 0],
  ])('strip width %s has its centre at %s', (width, centre) => {
    expect(compassCentre(width)).toBe(centre);
  });
});

describe('live fix', () => {
  const now = 100_000;
  // The last row has an age of exactly the limit, which no longer counts as live.
  it.each([
    ['a fresh fix', { hasFix: true, hasError: false, receivedAt: now - 400 }, true],
    ['no fix yet', { hasFix: false, hasError: false, receivedAt: null }, false],
    ['a source error after a fix', { hasFix: true, hasError: true, receivedAt: now - 400 }, false],
    ['a fix just too old', { hasFix: true, hasError: false, receivedAt: now - FIX_STALE_AFTER }, false],
  ])('%s', (_name, state, live) => {
    expect(isFixLive({ ...state, now })).toBe(live);
  });
});
