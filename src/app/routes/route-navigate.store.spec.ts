/*
 * Runs the navigation store against a real dispatcher, a fake position store, a plain settings
 * object and a fake clock. Tests start a navigation by action, send fixes that each move the clock
 * forward, and read the store's signals. The dispatcher, store and settings are file variables
 * renewed before each test, so a test may alter settings before it starts navigating. Distances
 * are metres east or north of a waypoint, and the route runs eastward.
 */
import { Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { ROUTE } from './route.action-types';
import { Log } from '../core/log/log';
import { distanceTo } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import {
  NAVIGATION_POSITION,
  NAVIGATION_SETTINGS,
  NavigationPosition,
  POSITION_FIX_ACTION,
} from './route-navigate.inputs';
import { RouteNavigateStore } from './route-navigate.store';
import { Route } from './route.records';
import { east, north, straightRoute } from './testing/route-fixtures';

const T0 = new Date(2017, 5, 5, 12, 0).getTime();

/** Takes the fix from the action like the geoposition store; registered after the store under test. */
@Injectable()
class FakePositionStore implements NavigationPosition {
  readonly coords = signal<ReturnType<NavigationPosition['coords']>>(null);
  readonly isAccurate = signal(false);
  readonly timestamp = signal<number | null>(null);
  readonly dispatchIndex: string;
  constructor(dispatcher: AppDispatcher) {
    this.dispatchIndex = dispatcher.register(({ action }) => {
      if (action.actionType !== POSITION_FIX_ACTION) return;
      const fix = action['fix'] as { latlng: LatLng; speed: number; accuracy: number };
      this.coords.set({ latlng: fix.latlng, speed: fix.speed });
      // The same limit as in the `NavigationPosition` contract: 99 m is accurate, 100 m is not.
      this.isAccurate.set(fix.accuracy <= 99);
      this.timestamp.set(Date.now());
    });
  }
}

let settings: Record<string, unknown>;
let dispatcher: AppDispatcher;
let store: RouteNavigateStore;

function setup() {
  // A new dispatcher for each test, so no store registered by an earlier test receives its
  // actions.
  dispatcher = new AppDispatcher(new Log(false));
  TestBed.configureTestingModule({
    providers: [
      { provide: AppDispatcher, useValue: dispatcher },
      RouteNavigateStore,
      { provide: NAVIGATION_POSITION, useFactory: () => new FakePositionStore(dispatcher) },
      {
        provide: NAVIGATION_SETTINGS,
        useValue: {
          // Looks at `settings` on each call, so changes made after `setup` still count. The `in`
          // test lets a stored false or 0 stand instead of giving way to the fallback.
          get: (path: string, fallback: unknown = null) =>
            path in settings ? settings[path] : fallback,
        },
      },
    ],
  });
  store = TestBed.inject(RouteNavigateStore);
  // Makes sure the fake exists and is registered before the first fix, even if nothing has asked
  // for it yet.
  TestBed.inject(NAVIGATION_POSITION);
}

/** A fix `seconds` after the last one. */
function fix(latlng: LatLng, { speed = 5, accuracy = 5, seconds = 10 } = {}) {
  // The clock moves before the dispatch, so the fix carries the new time and `Date.now()` right
  // after `fix` equals it. With the default, the first fix of a test falls on T0 + 10 s.
  vi.advanceTimersByTime(seconds * 1000);
  dispatcher.handleSystemAction({
    actionType: POSITION_FIX_ACTION,
    fix: { latlng, speed, accuracy },
  });
}

function startNavigation(route: Route) {
  dispatcher.handleSystemAction({
    actionType: ROUTE.NAVIGATION_START_SUCCESS,
    routeId: route._id,
    route,
  });
}

function navigateTo(index: number, routeId = 'route_1_0') {
  dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATE_TO, routeId, index });
}

/**
 * Six waypoints; `leg` is the length of the first leg and stands for all five in the sums below.
 */
const route = straightRoute(6, 0.05);
const W = route.points.map((p) => p.latlng);
const leg = distanceTo(W[0], W[1]);

describe('routeNavigateStore', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(T0);
    // At `leg / 600` metres per second a leg takes 600 s, so waypoint i is planned i * 600 000 ms
    // after the start.
    settings = {
      'boat.averageSpeed': leg / 600,
      'route.autoSwitchPoint': true,
      'route.pointHitRadius': 370.37,
    };
    setup();
  });
  afterEach(() => vi.useRealTimers());

  it('plans at once and takes the start point, next point and figures at the first accurate fix', () => {
    // Too inaccurate to count, but it moves the clock, so the navigation starts at T0 + 10 s.
    fix(east(W[0], -1000), { accuracy: 150 });
    startNavigation(route);
    expect([store.isNavigating(), store.pointIndex(), store.startedAt()?.getTime()]).toEqual([
      true,
      0,
      T0 + 10_000,
    ]);
    expect(store.current()!.points.map((p) => p.arrivalTime!.getTime() - (T0 + 10_000))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => Math.round(i * 600_000)),
    );
    expect(store.current()!.remainingDistance).toBeCloseTo(5 * leg, 3);
    expect([store.startPoint(), store.nextPoint(), store.nextPointData()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    const boat = east(W[0], -1000);
    // At 2 m/s the 1000 m to waypoint 0 take 500 s. With the 10 s since the start the delay is 510
    // 000 ms, and a precision of -2 allows 50 ms either way.
    fix(boat, { speed: 2 });
    expect(store.startPoint()!.latlng).toEqual(boat);
    expect(store.nextPoint()!.latlng).toEqual(W[0]);
    expect(store.averageSpeed()!.values).toHaveLength(2);
    // No departure: waypoint 0 was planned at the start, so its delay is the way there plus the time since.
    expect(store.nextPointData()!.arrivalDelay).toBeCloseTo(10_000 + (1000 / 2) * 1000, -2);
    expect(store.nextPointData()!.distance).toBeCloseTo(1000, 0);
    expect(store.current()!.points[0].distancePrevPoint).toBeCloseTo(1000, 0);
    expect(store.current()!.remainingDistance).toBeCloseTo(5 * leg + 1000, 0);
  });

  it('changes nothing on an inaccurate fix', () => {
    startNavigation(route);
    fix(east(W[0], -500));
    const before = store.current();
    fix(east(W[1], 100), { accuracy: 100 });
    // Compares identity: the route must be the very same object, not an equal copy.
    expect(store.current()).toBe(before);
    expect(store.pointIndex()).toBe(0);
    // Still two values, as after the one accurate fix; the inaccurate fix added none.
    expect(store.averageSpeed()!.values).toHaveLength(2);
  });

  it('passes waypoints by their gates and finishes at the last one', () => {
    startNavigation(route);
    fix(east(W[0], -300));
    // From 300 m before to 300 m beyond while drifting 200 m north, the segment meets the gate
    // about 100 m from the waypoint, inside the radius.
    fix(north(east(W[0], 300), 200));
    expect(store.pointIndex()).toBe(1);
    expect(store.current()!.points[0].arrivedAt!.getTime()).toBe(Date.now());
    expect(store.prevPoint()!.latlng).toEqual(W[0]);
    expect(store.nextPointData()!.index).toBe(1);

    // Each fix lies 200 m beyond its waypoint, so each segment crosses exactly one new gate and
    // the index rises from 1 to 5.
    for (const w of W.slice(1, 5)) fix(east(w, 200));
    expect(store.pointIndex()).toBe(5);
    fix(east(W[5], 200));
    // After the finish the index is 6, one past the last waypoint, so there is no next point.
    expect([store.isFinished(), store.isNavigating(), store.pointIndex()]).toEqual([true, false, 6]);
    expect(store.nextPoint()).toBeUndefined();
    expect(store.nextPointData()).toBeUndefined();
    expect(store.current()!.remainingDistance).toBe(0);
    expect(store.current()!.finishedAt!.getTime()).toBe(Date.now());
    expect(store.current()!.finishDelay).toBeUndefined();

    const finished = store.current();
    fix(east(W[5], 400));
    expect(store.current()).toBe(finished);
  });

  it('passes two waypoints in one step when one segment crosses both gates', () => {
    // Moves waypoint 4 to 200 m east of waypoint 3, so the move from -100 m to +300 m crosses the
    // gates at 0 m and 200 m.
    const close = Route({
      ...route,
      points: route.points.map((p, i) => (i === 4 ? { ...p, latlng: east(W[3], 200) } : p)),
    });
    startNavigation(close);
    fix(east(W[0], -100));
    // Makes waypoint 3 the next one, so the long jump that follows ends 100 m short of its gate
    // and passes nothing.
    navigateTo(3);
    fix(east(W[3], -100));
    fix(east(W[3], 300));
    expect(store.pointIndex()).toBe(5);
    expect(store.current()!.points[3].arrivedAt!.getTime()).toBe(Date.now());
    expect(store.current()!.points[4].arrivedAt!.getTime()).toBe(Date.now());
  });

  it('switches only by NAVIGATE_TO while automatic switching is off', () => {
    settings['route.autoSwitchPoint'] = false;
    startNavigation(route);
    fix(east(W[0], -300));
    // This move crosses the gate of waypoint 0, yet the index must stay at 0.
    fix(east(W[0], 300));
    expect(store.pointIndex()).toBe(0);
    navigateTo(1);
    expect(store.pointIndex()).toBe(1);
  });

  it('moves to a waypoint with the same fix, without passing a gate, and ignores other indexes', () => {
    startNavigation(route);
    fix(east(W[0], -300));
    fix(east(W[0], -200));
    const fed = store.averageSpeed()!.values.length;
    navigateTo(2);
    expect([store.pointIndex(), store.nextPoint()!.latlng, store.prevPoint()!.latlng]).toEqual([
      2,
      W[2],
      W[1],
    ]);
    // Jumping ahead marks the skipped waypoints 0 and 1 as arrived, though no gate was crossed.
    expect(store.current()!.points.map((p) => !!p.arrivedAt)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The jump takes the last fix into the average once more, without a new position.
    expect(store.averageSpeed()!.values).toHaveLength(fed + 1);
    expect(store.nextPointData()!.index).toBe(2);

    navigateTo(0);
    expect([store.pointIndex(), store.prevPoint()]).toEqual([0, undefined]);
    // Going back does not erase the arrival of a waypoint that is now ahead again.
    expect(store.current()!.points[1].arrivedAt).toBeDefined();

    const before = store.current();
    // Below the range, just past the last index, not a whole number, and a valid index for another
    // route: each must leave index and route untouched.
    for (const [index, routeId] of [
      [-1, 'route_1_0'],
      [6, 'route_1_0'],
      [1.5, 'route_1_0'],
      [1, 'route_9_9'],
    ] as const) {
      navigateTo(index, routeId);
      expect([store.pointIndex(), store.current()]).toEqual([0, before]);
    }
  });

  it('expects arrival now and a delay of now minus the plan once the average speed has fallen to 0', () => {
    settings['boat.averageSpeed'] = 0;
    startNavigation(route);
    // The running sums keep a residue of the moving fixes; it must not become a speed.
    for (let i = 0; i < 150; i++)
      fix(east(W[0], -300), { speed: 2.345 + (i % 3) * 0.1, seconds: 1 + (i % 7) * 0.013 });
    // A hundred fixes at speed 0 follow the moving ones, so that only the rounding residue is left
    // in the average.
    for (let i = 0; i < 100; i++) fix(east(W[0], -300), { speed: 0, seconds: 1 });
    const now = Date.now();
    // Proves that the residue is really there; with an exact 0 the expectations below would not
    // test how it is handled.
    expect(store.averageSpeed()!.result).toBeGreaterThan(0);
    // With a planned speed of 0 no leg has a travel time, so every waypoint is planned for the
    // start itself, T0.
    expect(store.current()!.points.every((p) => p.arrivalTime!.getTime() === T0)).toBe(true);
    expect(store.current()!.points.map((p) => p.arrivalDelay)).toEqual(Array(6).fill(now - T0));
    expect(store.current()!.remainingDuration).toBeUndefined();
    expect(store.current()!.finishedAt!.getTime()).toBe(now);
    expect(store.nextPointData()!.arrivalAt!.getTime()).toBe(now);
    expect(store.nextPointData()!.duration).toBeUndefined();
  });

  it('turns the average valid at the 100th accurate fix after the start', () => {
    startNavigation(route);
    // 98 fixes here and two single ones below make 100. All lie west of waypoint 0, so no waypoint
    // is passed meanwhile.
    for (let i = 0; i < 98; i++) fix(east(W[0], -3000 + i), { seconds: 1 });
    expect(store.averageSpeed()!.isValid).toBe(false);
    fix(east(W[0], -2000), { seconds: 1 });
    expect(store.averageSpeed()!.isValid).toBe(false);
    fix(east(W[0], -1999), { seconds: 1 });
    expect(store.averageSpeed()!.isValid).toBe(true);
  });

  it('forgets the previous start point and next-point figures on a new start, and everything on stop', () => {
    startNavigation(route);
    fix(east(W[0], -300));
    // Lies beyond the gate but is inaccurate, so it passes nothing.
    fix(east(W[0], 300), { accuracy: 150 });
    startNavigation(route);
    expect([
      store.startPoint(),
      store.nextPoint(),
      store.nextPointData(),
      store.intersectionDetector(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(store.pointIndex()).toBe(0);

    dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_STOP, routeId: route._id });
    expect([
      store.isNavigating(),
      store.isFinished(),
      store.current(),
      store.pointIndex(),
      store.averageSpeed(),
    ]).toEqual([false, false, undefined, -1, undefined]);
    // An accurate fix after the stop must not bring a start point back.
    fix(east(W[0], -100));
    expect(store.startPoint()).toBeUndefined();
  });

  // `order` names, for each point of the new route, the original waypoint it copies.
  it.each<[string, number[]]>([
    ['a doubled middle point', [0, 1, 2, 2, 3, 4, 5]],
    ['a doubled last point', [0, 1, 2, 3, 4, 5, 5]],
    ['a tripled first point', [0, 0, 0, 1, 2, 3, 4, 5]],
  ])('passes the copies of %s as one and finishes at the last distinct point', (_label, order) => {
    const copies = Route({ ...route, points: order.map((i) => route.points[i]) });
    startNavigation(copies);
    fix(east(W[0], -300));
    for (const w of W) {
      // 300 m to the side: inside the radius only on a gate that bisects the legs.
      fix(north(east(w, 200), 300));
      // Points are passed in order, so the count of arrived points is also the index of the next
      // one. With the middle doubled, four have arrived after waypoint 2: `order[3]` is 2 and
      // `order[4]` is 3.
      const passed = store.current()!.points.filter((p) => p.arrivedAt).length;
      // Every copy of the waypoint just passed went with it.
      expect(order[passed - 1]).toBe(W.indexOf(w));
      expect(order[passed] ?? -1).not.toBe(W.indexOf(w));
    }
    // The finished index counts the copies too, so it is the length of `order`, not 6.
    expect([store.isFinished(), store.isNavigating(), store.pointIndex()]).toEqual([
      true,
      false,
      order.length,
    ]);
  });

  it('never throws on a start on waypoint 0, equal fixes or duplicate waypoints', () => {
    const doubled = Route({
      ...route,
      points: [route.points[0], route.points[0], ...route.points.slice(1)],
    });
    // The first fix lies on both copies of waypoint 0, so start point and first legs have no
    // length; the repeated fixes add moves of length 0.
    startNavigation(doubled);
    expect(() => {
      fix(W[0]);
      fix(W[0]);
      fix(east(W[0], 100));
      fix(east(W[0], 100));
    }).not.toThrow();
    // Only a lower bound: the move that leaves `W[0]` must pass at least the first copy.
    expect(store.pointIndex()).toBeGreaterThanOrEqual(1);
  });
});
