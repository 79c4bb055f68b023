/*
 * Checks the rows that the planning and navigation tables derive from a list of points: marker
 * shape, leg kind and the passed, next and departure flags. All of these follow from a point's
 * position in the list, not from its figures.
 */
import { describe, expect, it } from 'vitest';
import { navigationRows, planningRows, TablePoint } from './route-waypoint-table';

/**
 * Four points are the fewest that give two inner circles and still leave passed and upcoming rows
 * around index 2.
 */
const points: TablePoint[] = [{}, { distancePrevPoint: 100 }, { distancePrevPoint: 200 }, { distancePrevPoint: 300 }];
/**
 * The first entry is a zero-based index, so 2 marks the row numbered 3; the tables do not read the
 * date.
 */
const anchor = [2, new Date(2030, 0, 1)] as const;

describe('planning table', () => {
  it('gives every point but the first its leg, squares at the ends, bold at the anchor', () => {
    const rows = planningRows(points, anchor);
    expect(rows.map((r) => r.leg)).toEqual(['none', 'ahead', 'ahead', 'ahead']);
    expect(rows.map((r) => r.shape)).toEqual(['square', 'circle', 'circle', 'square']);
    expect(rows.map((r) => r.number)).toEqual([1, 2, 3, 4]);
    expect(rows.map((r) => r.isDeparture)).toEqual([false, false, true, false]);
  });

  it('a single point is a square without a leg', () => {
    // Index 0 is both the first and the last here.
    expect(planningRows([{}], null)).toMatchObject([{ shape: 'square', leg: 'none', isDeparture: false }]);
  });
});

describe('navigation table', () => {
  it('before the first accurate fix the first point has no leg', () => {
    const rows = navigationRows(points, 0, false, undefined);
    expect(rows.map((r) => r.leg)).toEqual(['none', 'ahead', 'ahead', 'ahead']);
    expect(rows.map((r) => r.isNext)).toEqual([true, false, false, false]);
  });

  it('with the start point the first leg runs from it', () => {
    expect(navigationRows(points, 0, true, undefined)[0].leg).toBe('ahead');
  });

  it('points before the next one are passed, with a bare connector', () => {
    // With index 2 next, rows 0 and 1 are passed, and row 2 is next and departure at once.
    const rows = navigationRows(points, 2, true, anchor);
    expect(rows.map((r) => r.leg)).toEqual(['passed', 'passed', 'ahead', 'ahead']);
    expect(rows.map((r) => r.isPassed)).toEqual([true, true, false, false]);
    expect(rows.map((r) => r.isNext)).toEqual([false, false, true, false]);
    expect(rows[2].isDeparture).toBe(true);
  });

  it('a finished route has every point passed and none next', () => {
    // An index equal to the length, here 4, lies past the last row, so no row can match it.
    const rows = navigationRows(points, points.length, true, undefined);
    expect(rows.every((r) => r.isPassed && !r.isNext)).toBe(true);
  });
});
