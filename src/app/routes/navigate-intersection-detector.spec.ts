/*
 * Moves a boat along short paths around the waypoints of a straight route and checks whether a
 * waypoint counts as passed. The detector is immutable, so one shared instance serves the tests,
 * and each path starts from it afresh through `passes`. Turns, missing fixes and doubled points
 * get detectors or calls of their own.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../map/lat-lng';
import { NavigateIntersectionDetector } from './navigate-intersection-detector';
import { NavigatableRoutePoint } from './route.records';
import { east, north, straightRoute } from './testing/route-fixtures';

/**
 * Metres. The side offsets below lie around it: 300 m is inside, 500 m outside.
 */
const RADIUS = 370.37;
const route = straightRoute(3);
const start = NavigatableRoutePoint.create(east(route.points[0].latlng, -2000));
const detector = NavigateIntersectionDetector.create(route.points, start);
const W1 = route.points[1].latlng;

/**
 * The first position only becomes the previous fix. Each later one is tested before `update`
 * stores it, since `detect` needs the segment between the two; once passed, the result stays true.
 */
function passes(path: readonly LatLng[], index = 1, radius = RADIUS, det = detector): boolean {
  let d = det.update(path[0]);
  let passed = false;
  for (const latlng of path.slice(1)) {
    passed ||= d.detect(index, latlng, radius);
    d = d.update(latlng);
  }
  return passed;
}

describe('NavigateIntersectionDetector', () => {
  // The tolerance at the gate is 0.01 m, so a path ending on the line passes and one ending 1 m
  // short does not.
  it.each<[string, boolean, LatLng[]]>([
    ['300 m to the side', true, [east(north(W1, 300), -150), east(north(W1, 300), 150)]],
    [
      '300 m to the other side, heading west',
      true,
      [east(north(W1, -300), 150), east(north(W1, -300), -150)],
    ],
    ['500 m to the side', false, [east(north(W1, 500), -150), east(north(W1, 500), 150)]],
    ['turning back before the gate', false, [east(W1, -300), east(W1, -20), east(W1, -300)]],
    ['ending exactly on the gate line', true, [east(north(W1, 100), -200), north(W1, 100)]],
    ['starting exactly on the gate line', true, [north(W1, 100), east(north(W1, 100), 200)]],
    ['ending short of the gate', false, [east(W1, -200), east(W1, -1)]],
  ])('%s: passed %s', (_label, expected, path) => {
    expect(passes(path)).toBe(expected);
  });

  it('has the last gate square to the last leg', () => {
    const W2 = route.points[2].latlng;
    expect(passes([east(north(W2, 200), -100), east(north(W2, 200), 100)], 2)).toBe(true);
    // A gate is a line with two directions, so 0 and 180 are both right; the remainder makes them
    // equal.
    expect(detector.gateBearing(2) % 180).toBeCloseTo(0, 0);
  });

  it('bisects the angle between the legs at a turn', () => {
    // Incoming from the west, outgoing to the north: the gate runs north-west to south-east.
    const w = route.points[1].latlng;
    const turn = NavigateIntersectionDetector.create(
      [route.points[0], route.points[1], { latlng: north(w, 5000) }],
      start,
    );
    // Legs on courses 90 and 0 give a gate on 135 or 315. The path below runs from 300 m west, 200
    // m south to 200 m east, 300 m north and meets that gate about 71 m from the waypoint.
    expect(turn.gateBearing(1) % 180).toBeCloseTo(135, 0);
    // Cutting the corner inside the radius passes; the segment crosses the bisector.
    expect(passes([east(north(w, -200), -300), east(north(w, 300), 200)], 1, RADIUS, turn)).toBe(
      true,
    );
  });

  // Each of these must give false before a gate is worked out: there is no segment, a segment of
  // length 0 without a course, or an index outside the three points.
  it.each([
    ['without a previous fix', () => detector.detect(1, W1, RADIUS)],
    ['for equal consecutive fixes', () => detector.update(W1).detect(1, W1, RADIUS)],
    [
      'for a waypoint that does not exist',
      () => detector.update(east(W1, -100)).detect(7, east(W1, 100), RADIUS),
    ],
    ['for index -1', () => detector.update(east(W1, -100)).detect(-1, east(W1, 100), RADIUS)],
  ])('does not pass %s', (_label, detect) => {
    expect(detect()).toBe(false);
  });

  // Coinciding points make a leg of length 0, which has no direction of its own. Only the absence
  // of an error is checked, not whether the waypoint passes.
  it.each([
    [
      'a start point on waypoint 0',
      NavigateIntersectionDetector.create(
        route.points,
        NavigatableRoutePoint.create(route.points[0].latlng),
      ),
      0,
    ],
    [
      'duplicate consecutive waypoints',
      NavigateIntersectionDetector.create(
        [route.points[0], route.points[1], route.points[1], route.points[2]],
        start,
      ),
      1,
    ],
    [
      'duplicate consecutive waypoints, the second',
      NavigateIntersectionDetector.create(
        [route.points[0], route.points[1], route.points[1], route.points[2]],
        start,
      ),
      2,
    ],
  ])('never throws with %s', (_label, det, index) => {
    // The paths cross the waypoint, stand still on it, leave it and end on it.
    const w = det.points[index].latlng;
    const paths: LatLng[][] = [
      [east(w, -100), east(w, 100)],
      [w, w],
      [w, east(w, 100)],
      [east(w, -100), w],
    ];
    for (const path of paths) expect(() => passes(path, index, RADIUS, det)).not.toThrow();
  });
});
