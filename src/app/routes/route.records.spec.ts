/*
 * Checks the route arithmetic and the record conversions against straight routes built by a
 * fixture. One leg between neighbouring points is the unit for expected distances, and a shared
 * speed covers it in 600 s, so expected times are multiples of ten minutes. The same functions are
 * reached through `Route`, `AggregatedRoute` and `NavigatableRoute`, first as plain geometry, then
 * as arrival times, and last as the planning figures put together from both. The shared route is a
 * frozen value, so the tests can use it in any order.
 */
import { describe, expect, it } from 'vitest';
import { distanceTo } from '../map/geo';
import { AggregatedRoute, NavigatableRoute, Route, RoutePoint } from './route.records';
import { LAT, straightRoute } from './testing/route-fixtures';

const five = straightRoute(5);
/**
 * Measured between the first two points and multiplied for longer ranges, so the expectations hold
 * only while the fixture spaces its points evenly.
 */
const leg = distanceTo(five.points[0].latlng, five.points[1].latlng);
/** The speed at which each leg takes 600 s. */
const speed = leg / 600;
/**
 * Months count from 0, so 5 is June; the times are local on both sides of a comparison.
 */
const at = (h: number, m: number) => new Date(2017, 5, 5, h, m);

describe('Route geometry', () => {
  const position = [LAT + 0.01, 10.15] as const;

  // An index of 0 is a real point and not an absent argument, hence [0, 0] gives 0 and not the
  // whole route. An end past the last point is cut to it: [1, 9] becomes 1 to 4, three legs. A
  // start beyond the end gives 0.
  it.each([
    ['the whole route', [], 4 * leg],
    ['from the first point to the first point', [0, 0], 0],
    ['from the first point to point 1', [0, 1], leg],
    ['from point 2 to the end', [2], 2 * leg],
    ['from point 5 (past the end)', [5], 0],
    ['from point 3 back to point 1', [3, 1], 0],
    ['to an index past the end', [1, 9], 3 * leg],
  ])('distanceTo %s', (_label, args, expected) => {
    expect(Route.distanceTo(five, ...(args as [number?, number?]))).toBeCloseTo(expected, 6);
  });

  it('adds the straight distance from a position to the first point of the range', () => {
    const toTwo = distanceTo(position, five.points[2].latlng);
    expect(Route.distanceTo(five, 2, undefined, position)).toBeCloseTo(toTwo + 2 * leg, 6);
    // The empty range is decided before the position is looked at, so its straight distance is not
    // added.
    expect(Route.distanceTo(five, 5, undefined, position)).toBe(0);
  });

  it('has no duration, travel time or fuel without a usable speed', () => {
    expect(Route.durationTo(five, speed, 0, 2)).toBeCloseTo(1200, 6);
    // 1e-12 is positive and finite but lies below `MIN_SPEED`; dividing by it would give absurdly
    // long durations.
    for (const v of [0, -1, NaN, 1e-12, undefined]) {
      expect(Route.durationTo(five, v)).toBeUndefined();
      expect(Route.toFuelConsumption(five, 0.003, v)).toBeUndefined();
      expect(RoutePoint.travelTimeTo(five.points[0], five.points[1], v)).toBeUndefined();
    }
    // Four legs of 600 s are 2400 s, at 0.003 l/s about 7.2 litres.
    expect(Route.toFuelConsumption(five, 0.003, speed)).toBeCloseTo(2400 * 0.003, 6);
  });

  it('gives a route with one point length 0 and the anchor time', () => {
    const one = straightRoute(1, 0.1, { departure: [0, at(12, 0)] });
    expect([Route.distance(one), Route.durationTo(one, speed)]).toEqual([0, 0]);
    expect(Route.arrivalTimeTo(one, speed, 0)).toEqual(at(12, 0));
    expect(Route.isNavigateable(one)).toBe(true);
    // Without points the last index is -1, and callers get false and null here instead of an
    // exception.
    expect(Route.isNavigateable(straightRoute(0))).toBe(false);
    expect(Route.bounds(straightRoute(0))).toBeNull();
  });
});

describe('arrivalTimeTo', () => {
  const departed = straightRoute(5, 0.1, { departure: [2, at(12, 0)] });

  // Offsets count from the anchor: point 0 is 0 - 1200 s, thus 11:40, and point 3 is 1800 - 1200
  // s, thus 12:10.
  it('times the points from the departure at point 2, earlier points before it', () => {
    const times = [0, 2, 3].map((i) => Route.arrivalTimeTo(departed, speed, i));
    expect(times).toEqual([at(11, 40), at(12, 0), at(12, 10)]);
  });

  it('gives every point the anchor time at speed 0', () => {
    for (const i of [0, 2, 4]) expect(Route.arrivalTimeTo(departed, 0, i)).toEqual(at(12, 0));
  });

  // The date argument ranks before `createdAt`, but would be ignored on a route with a departure.
  it('anchors point 0 at the given date without a departure, else at the creation', () => {
    expect(Route.arrivalTimeTo(five, speed, 1, at(9, 0))).toEqual(at(9, 10));
    expect(Route.arrivalTimeTo(five, speed, 1)).toEqual(
      new Date(five.createdAt.getTime() + 600_000),
    );
  });

  it('gives the difference of two speeds in milliseconds and no date beyond the range of dates', () => {
    // At half the speed the leg takes 1200 s instead of 600 s; the later arrival at the second
    // speed makes the result positive.
    expect(Route.arrivalDifferenceTo(five, speed, speed / 2, 1)).toBe(600_000);
    // 8.64e15 ms is the largest time a Date can hold. The speed is just above `MIN_SPEED`, so it
    // counts and the travel time pushes the sum over that limit.
    expect(Route.arrivalTimeTo(five, 0.011, 4, new Date(8.64e15 - 1000))).toBeUndefined();
  });
});

describe('Route records', () => {
  // Two calls in a row can share a clock reading, so the time alone would not keep the ids apart.
  it('creates unique ids within one millisecond and keeps only declared fields', () => {
    const a = Route.create({ name: 'a', points: [] });
    const b = Route.create({ name: 'b', points: [] });
    expect(a._id).toMatch(/^route_\d+_\d+$/);
    expect(a._id).not.toBe(b._id);
    const narrowed = Route({ ...five, remainingDistance: 3, extra: 1 });
    expect(Object.keys(narrowed)).not.toContain('remainingDistance');
    expect(Object.isFrozen(narrowed)).toBe(true);
  });

  // The JSON round trip turns dates into ISO text, as in a stored document; the record call has to
  // turn them back, also inside the departure pair and the points.
  it('reads a stored document with dates as text and null in optional fields', () => {
    const stored = JSON.parse(
      JSON.stringify({ ...straightRoute(2, 0.1, { departure: [1, at(12, 0)] }), _rev: null }),
    );
    const route = Route(stored);
    expect(route.departure).toEqual([1, at(12, 0)]);
    expect(route.points[0].createdAt).toBeInstanceOf(Date);
    expect(Route.validate(route)).toEqual([]);
    expect(Route.validate(Route({ ...stored, departure: null }))).toEqual([]);
  });

  it('rejects positions that are not finite', () => {
    // Building the record does not throw on NaN; the fault shows when `validate` is called, with a
    // path down to the single coordinate.
    const broken = Route({ ...five, points: [{ ...five.points[0], latlng: [NaN, 10] }] });
    expect(Route.validate(broken).map((e) => e.path)).toEqual(['points.0.latlng.0']);
  });
});

describe('AggregatedRoute', () => {
  const settings = (averageSpeed: number) => ({
    boat: { averageSpeed, averageFuelConsumption: 0.003 },
  });

  it('plans each point at the boat speed with the leg from the previous one', () => {
    const route = AggregatedRoute.create(
      straightRoute(3, 0.1, { departure: [0, at(12, 0)] }),
      settings(speed),
    );
    expect(route.distance).toBeCloseTo(2 * leg, 6);
    expect(route.duration).toBeCloseTo(1200, 6);
    // 1200 s at 0.003 l/s.
    expect(route.fuelConsumpiton).toBeCloseTo(3.6, 6);
    const [first, second] = route.pointsExtended;
    expect(first.bearingPrevPoint).toBeUndefined();
    expect(first.arrivalTime).toEqual(at(12, 0));
    expect(second.arrivalTime).toEqual(at(12, 10));
    // Precision 0 accepts less than half a degree of deviation from due east.
    expect(second.bearingPrevPoint).toBeCloseTo(90, 0);
    expect(second.travelTimePrevPoint).toBeCloseTo(600, 6);
  });

  it('has no duration or travel times and only the anchor time at speed 0', () => {
    const route = AggregatedRoute.create(straightRoute(3), settings(0));
    expect(route.duration).toBeUndefined();
    expect(route.fuelConsumpiton).toBeUndefined();
    expect(route.pointsExtended.map((p) => p.travelTimePrevPoint)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Dates in a Set compare by identity, so they are reduced to milliseconds; a single entry
    // proves that all three points share the creation time.
    expect(new Set(route.pointsExtended.map((p) => p.arrivalTime?.getTime()))).toEqual(
      new Set([route.createdAt.getTime()]),
    );
    expect(AggregatedRoute.validate(route)).toEqual([]);
  });

  it('narrows back to a Route without the planning figures', () => {
    const route = AggregatedRoute.create(five, settings(speed));
    // `pointsExtended` and the totals are dropped by the narrower schema, while `points` was
    // carried along unchanged, so the result equals the source.
    expect(Route(route)).toEqual(five);
    expect(NavigatableRoute.distanceTo(five, 1, 2)).toBeCloseTo(leg, 6);
  });
});
