/*
 * Checks the route change specifications by applying them to small straight routes with
 * Route.update. The main concern is that the departure, stored as a point index and a date, stays
 * with its waypoint while points around it come and go.
 */
import { describe, expect, it } from 'vitest';
import { insertPointSpec, removePointSpec, setFieldsSpec, updatePointSpec } from './route-specs';
import { Route, RoutePoint } from './route.records';
import { straightRoute } from './testing/route-fixtures';

const DATE = new Date(2017, 5, 5, 10, 0);
/**
 * The middle of five points, so there are neighbours on both sides to remove or insert.
 */
const K = 2;
const withDeparture = straightRoute(5, 0.1, { departure: [K, DATE] });
/**
 * Longitudes as whole tenths of a degree east of 10, so 10.2 becomes 2; rounding removes
 * floating-point noise.
 */
const lngs = (route: Route) => route.points.map((p) => Math.round((p.latlng[1] - 10) * 10));

describe('route specifications', () => {
  it.each<
    [
      string,
      (index: number) => ReturnType<typeof removePointSpec>,
      number,
      readonly [number, Date] | null,
    ]
  >([
    ['removing the departure point clears it', removePointSpec, K, null],
    ['removing a point before it moves it one down', removePointSpec, K - 1, [K - 1, DATE]],
    ['removing a point after it keeps it', removePointSpec, K + 1, [K, DATE]],
    [
      'inserting after the departure point keeps it',
      (i) => insertPointSpec(i, RoutePoint.create([0, 0])),
      K,
      [K, DATE],
    ],
    [
      'inserting before it moves it one up',
      (i) => insertPointSpec(i, RoutePoint.create([0, 0])),
      K - 1,
      [K + 1, DATE],
    ],
  ])('%s', (_, spec, index, expected) => {
    // A cleared departure may be null or undefined, and both are compared as null.
    expect(Route.update(withDeparture, spec(index)).departure ?? null).toEqual(expected);
  });

  it('keeps the departure on its waypoint when points are inserted and removed', () => {
    const departurePoint = (r: Route) => r.points[r.departure![0]];
    const inserted = Route.update(withDeparture, insertPointSpec(0, RoutePoint.create([1, 1])));
    const removed = Route.update(inserted, removePointSpec(0));
    // Compares by identity: the index went from 2 to 3 and back, yet it must lead to the very same
    // point object.
    expect(departurePoint(inserted)).toBe(withDeparture.points[K]);
    expect(departurePoint(removed)).toBe(withDeparture.points[K]);
  });

  it('inserts between the point and the next one and removes exactly one point', () => {
    const route = straightRoute(3);
    // Index 0 means after point 0, so the new point lands at position 1.
    const inserted = Route.update(route, insertPointSpec(0, RoutePoint.create([54.5, 10.05])));
    expect(inserted.points.map((p) => p.latlng[1])).toEqual([10, 10.05, 10.1, 10.2]);
    expect(lngs(Route.update(route, removePointSpec(1)))).toEqual([0, 2]);
  });

  it('leaves a route without departure without one', () => {
    const route = straightRoute(3);
    expect(Route.update(route, removePointSpec(0)).departure ?? null).toBeNull();
    expect(
      Route.update(route, insertPointSpec(0, RoutePoint.create([0, 0]))).departure ?? null,
    ).toBeNull();
  });

  it('merges into one point and sets the given fields', () => {
    const route = straightRoute(3);
    const updatedAt = new Date(2018, 0, 1);
    const moved = Route.update(route, updatePointSpec(1, { latlng: [55, 11], updatedAt }));
    expect(moved.points[1]).toEqual({ ...route.points[1], latlng: [55, 11], updatedAt });
    // Untouched points must keep their identity and not merely equal values.
    expect(moved.points[0]).toBe(route.points[0]);
    expect(Route.update(route, setFieldsSpec({ name: 'Fehmarn' })).name).toBe('Fehmarn');
  });
});
