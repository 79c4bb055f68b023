/*
 * Guides a boat along a route through one immutable state signal that dispatched actions replace.
 * A start lays down planned arrival times at the configured boat speed. The start, a chosen
 * waypoint and each later position fix then lead into the same recalculation, which does nothing
 * until an accurate position is known. It marks passed waypoints, moves the target on, and derives
 * remaining figures and delays from the live average speed. Passing the last waypoint ends
 * guidance but keeps the results readable until a stop or a new start.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { LimitedWeightedAverage, Value } from '../core/math/weighted-average';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { bearingTo, distanceTo } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { dateOrNone } from '../ui/date-format';
import { NavigateIntersectionDetector } from './navigate-intersection-detector';
import { isRouteAction, ROUTE } from './route.action-types';
import {
  NAVIGATION_POSITION,
  NAVIGATION_SETTINGS,
  POSITION_FIX_ACTION,
} from './route-navigate.inputs';
import {
  isUsableSpeed,
  legFields,
  NavigatableRoute,
  NavigatableRoutePoint,
  NextPointData,
  Route,
  routeArrivalTimeTo,
  routeDistanceTo,
} from './route.records';

/** Fixes in the live speed average. */
export const AVERAGE_SPEED_CAPACITY = 100;

/**
 * Replaced as a whole on a change and not edited in place, so the computed readers see values from
 * one and the same step.
 */
interface NavigateState {
  readonly isNavigating: boolean;
  readonly isFinished: boolean;
  readonly current: NavigatableRoute | undefined;
  /** The stored route; its waypoint list keeps its identity, so its leg totals are computed once. */
  readonly route: Route | undefined;
  /**
   * Index of the waypoint headed for: -1 when idle, 0 to n - 1 under way, and n once the last of n
   * waypoints is passed.
   */
  readonly pointIndex: number;
  readonly nextPoint: NavigatableRoutePoint | undefined;
  readonly prevPoint: NavigatableRoutePoint | undefined;
  /**
   * Where the boat was at the first accurate fix; undefined until that fix arrives.
   */
  readonly startPoint: NavigatableRoutePoint | undefined;
  readonly nextPointData: NextPointData | undefined;
  readonly averageSpeed: LimitedWeightedAverage | undefined;
  readonly startedAt: Date | undefined;
  readonly intersectionDetector: NavigateIntersectionDetector | undefined;
  /** The start hook runs at the first accurate fix of a navigation. */
  readonly hookArmed: boolean;
}

/**
 * A start spreads this object too, so a field added to the state needs its cleared value here.
 */
const IDLE: NavigateState = Object.freeze({
  isNavigating: false,
  isFinished: false,
  current: undefined,
  route: undefined,
  pointIndex: -1,
  nextPoint: undefined,
  prevPoint: undefined,
  startPoint: undefined,
  nextPointData: undefined,
  averageSpeed: undefined,
  startedAt: undefined,
  intersectionDetector: undefined,
  hookArmed: false,
});

interface Fix {
  readonly latlng: LatLng;
  /** [speed, timestamp] for the average; none when the fix lacks a finite time. */
  readonly pair: Value | undefined;
}

/**
 * Guides the boat along a stored route: planned times at the start, then on every
 * accurate fix the waypoint gates, the next waypoint, remaining distance and duration,
 * expected arrivals and delays at the live average speed.
 */
@Injectable()
export class RouteNavigateStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly position = inject(NAVIGATION_POSITION);
  private readonly settings = inject(NAVIGATION_SETTINGS);
  private readonly state = signal<NavigateState>(IDLE);

  /**
   * Registers during construction, and field initializers run in order, so the dispatcher must be
   * declared above. The token has the same role as those this store waits for.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isNavigating = computed(() => this.state().isNavigating);
  readonly isFinished = computed(() => this.state().isFinished);
  readonly current = computed(() => this.state().current);
  readonly pointIndex = computed(() => this.state().pointIndex);
  readonly nextPoint = computed(() => this.state().nextPoint);
  readonly prevPoint = computed(() => this.state().prevPoint);
  readonly startPoint = computed(() => this.state().startPoint);
  readonly nextPointData = computed(() => this.state().nextPointData);
  readonly averageSpeed = computed(() => this.state().averageSpeed);
  readonly startedAt = computed(() => this.state().startedAt);
  readonly intersectionDetector = computed(() => this.state().intersectionDetector);

  /**
   * Tests the same two conditions as currentFix, so true means a recalculation would get a fix. A
   * start does not require it; the start hook simply stays armed.
   */
  canNavigate(): boolean {
    return this.position.isAccurate() && !!this.position.coords()?.latlng;
  }

  /**
   * Matches no waypoint when idle (-1) or after the finish, where pointIndex equals the number of
   * points.
   */
  isNextPoint(index: number): boolean {
    return this.state().pointIndex === index;
  }

  private onDispatch({ action }: DispatchPayload): void {
    // Position and settings must handle the payload first, or the step below would calculate with
    // the previous fix. Missing tokens are dropped, and with none left there is nothing to wait
    // for.
    const tokens = [this.position.dispatchIndex, this.settings.dispatchIndex].filter(
      (t): t is string => !!t,
    );
    if (tokens.length) this.dispatcher.waitFor(tokens);
    if (action.actionType === POSITION_FIX_ACTION) {
      this.positionStep();
      return;
    }
    if (!isRouteAction(action)) return;
    switch (action.actionType) {
      case ROUTE.NAVIGATION_START_SUCCESS:
        this.start(action.route);
        break;
      case ROUTE.NAVIGATION_STOP:
        this.state.set(IDLE);
        break;
      case ROUTE.NAVIGATE_TO:
        this.navigateTo(action.routeId, action.index);
        break;
    }
  }

  /**
   * Read afresh on each call and passed on unchecked, hence unknown. A setting changed between the
   * start and the first fix affects the leg to the first point but not the planned times.
   */
  private boatSpeed(): unknown {
    return this.settings.get<number>('boat.averageSpeed');
  }

  /**
   * A stored value without a list of points leaves the state as it was, including a navigation
   * already running.
   */
  private start(stored: unknown): void {
    const route = Route(stored);
    if (!Array.isArray(route.points)) return;
    const speed = this.boatSpeed();
    const startedAt = new Date();
    // The first point gets no leg here, because that leg begins at the boat's own position, which
    // only an accurate fix supplies.
    const points = route.points.map((point, i) =>
      NavigatableRoutePoint({
        ...point,
        arrivalTime: routeArrivalTimeTo(route, speed, i, startedAt),
        ...(i > 0 ? legFields(route.points[i - 1], point, speed) : {}),
      }),
    );
    // A new start forgets the previous start point and next-point figures.
    this.state.set({
      ...IDLE,
      isNavigating: true,
      route,
      current: NavigatableRoute({ ...route, points, remainingDistance: routeDistanceTo(route) }),
      pointIndex: 0,
      startedAt,
      averageSpeed: LimitedWeightedAverage.create(AVERAGE_SPEED_CAPACITY),
      hookArmed: true,
    });
    // Must come after the set, since the step reads the signal. With an accurate position at hand
    // the live figures appear at once.
    this.positionStep();
  }

  /**
   * Heads for another waypoint by hand. A request for a different route, or with an index that is
   * not a whole number within the list, changes nothing.
   */
  private navigateTo(routeId: unknown, index: unknown): void {
    const s = this.state();
    const points = s.current?.points;
    if (!s.current || !points || routeId !== s.current._id) return;
    if (
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= points.length
    )
      return;
    const arrivedAt = new Date();
    // Skipped waypoints count as reached: going from 1 to 3 stamps points 1 and 2. Going back
    // stamps none and leaves earlier stamps in place.
    const next = points.map((point, i) =>
      i >= s.pointIndex && i < index ? NavigatableRoutePoint({ ...point, arrivedAt }) : point,
    );
    const current = NavigatableRoute.update(s.current, { points: { $set: next } });
    this.state.set({
      ...s,
      current,
      pointIndex: index,
      nextPoint: next[index],
      prevPoint: index > 0 ? next[index - 1] : undefined,
    });
    this.positionStep();
  }

  /**
   * Without an accurate position there is no fix at all. Without a finite timestamp the position
   * still serves for distances, but the speed average is not fed.
   */
  private currentFix(): Fix | undefined {
    const coords = this.position.coords();
    const timestamp = this.position.timestamp();
    const latlng = coords?.latlng;
    if (!this.position.isAccurate() || !latlng) return undefined;
    const speed =
      typeof coords.speed === 'number' && Number.isFinite(coords.speed) ? coords.speed : 0;
    const pair =
      typeof timestamp === 'number' && Number.isFinite(timestamp)
        ? ([speed, timestamp] as const)
        : undefined;
    return { latlng, pair };
  }

  /**
   * Recalculates everything that depends on the position. It works on local copies and writes the
   * signal once at the end, so readers never see a half-finished step.
   */
  private positionStep(): void {
    let s = this.state();
    const route = s.route;
    if (!s.isNavigating || !s.current || !route) return;
    const fix = this.currentFix();
    if (!fix) return;
    const now = Date.now();
    const p = fix.latlng;
    const feed = (average: LimitedWeightedAverage | undefined) =>
      average && fix.pair ? average.update(fix.pair) : average;
    // Copied because the array in the state is shared with readers and frozen by the previous
    // step, so writing into it would throw.
    const points = [...s.current.points];
    const n = points.length;

    if (s.hookArmed) {
      const startPoint = NavigatableRoutePoint({
        latlng: p,
        createdAt: new Date(now),
        updatedAt: new Date(now),
        arrivedAt: new Date(now),
      });
      // Completes the leg that start left out, now measured from the boat to the first waypoint.
      // An empty route has no such point.
      if (n > 0)
        points[0] = NavigatableRoutePoint({
          ...points[0],
          ...legFields(startPoint, points[0], this.boatSpeed()),
        });
      // Disarming the hook here keeps later fixes from moving the start point. The detector can be
      // built only now, as it needs that point along with the route.
      s = {
        ...s,
        hookArmed: false,
        averageSpeed: feed(s.averageSpeed),
        startPoint,
        nextPoint: points[s.pointIndex],
        intersectionDetector: NavigateIntersectionDetector.create(route.points, startPoint),
      };
    }

    const averageSpeed = feed(s.averageSpeed);
    let { pointIndex, isNavigating, isFinished } = s;

    const detector = s.intersectionDetector;
    if (detector && this.settings.get<boolean>('route.autoSwitchPoint', false) === true) {
      const radius = Number(this.settings.get<number>('route.pointHitRadius', 0));
      // One fix may pass several gates: with pointIndex 1 of 4 points and gates 1 and 2 hit, both
      // are stamped and pointIndex becomes 3. Hitting the last gate makes it 4, which ends both
      // loop and navigation.
      while (pointIndex < n && detector.detect(pointIndex, p, radius)) {
        points[pointIndex] = NavigatableRoutePoint({
          ...points[pointIndex],
          arrivedAt: new Date(now),
        });
        pointIndex++;
        if (pointIndex >= n) {
          isNavigating = false;
          isFinished = true;
        }
      }
    }

    // Remaining figures and delays at the live average speed.
    const v = averageSpeed?.result;
    const speed = isUsableSpeed(v) ? v : undefined;
    const last = n - 1;
    const toNext = pointIndex < n ? distanceTo(p, points[pointIndex].latlng) : 0;
    for (let k = pointIndex; k < n; k++) {
      const distance = toNext + routeDistanceTo(route, pointIndex, k);
      // Distance over speed is in seconds, the clock in milliseconds. With 200 to the next point,
      // 300 more along the route and speed 5, expected is now plus 100000. Without a usable speed
      // it is just now.
      const expected = now + (speed ? (distance / speed) * 1000 : 0);
      const planned = points[k].arrivalTime?.getTime();
      // Positive means late, negative early. A point without a planned time has no delay, and the
      // finite check below also drops the NaN of an invalid date.
      const delay = planned === undefined ? undefined : expected - planned;
      points[k] = NavigatableRoutePoint({
        ...points[k],
        arrivalDelay: Number.isFinite(delay) ? delay : undefined,
      });
    }
    // Zero once all gates are passed; otherwise the straight line to the next waypoint plus the
    // stored route from there to the end.
    const remainingDistance =
      pointIndex < n ? toNext + routeDistanceTo(route, pointIndex, last) : 0;
    const remainingDuration = speed ? remainingDistance / speed : undefined;
    const current = NavigatableRoute({
      ...s.current,
      points: Object.freeze(points),
      remainingDistance,
      remainingDuration,
      finishedAt: dateOrNone(now + (remainingDuration ?? 0) * 1000),
      finishDelay: pointIndex <= last ? points[last].arrivalDelay : undefined,
    });

    const nextPoint = pointIndex < n ? points[pointIndex] : undefined;
    // The detector receives this position only after it was used for detection above, so the next
    // fix is tested against a detector that already knows it.
    this.state.set({
      ...s,
      current,
      averageSpeed,
      pointIndex,
      prevPoint: pointIndex > 0 ? points[pointIndex - 1] : undefined,
      nextPoint,
      nextPointData: nextPoint ? nextPointData(pointIndex, p, nextPoint, speed, now) : undefined,
      isNavigating,
      isFinished,
      intersectionDetector: s.intersectionDetector?.update(p),
    });
  }
}

/**
 * Figures for the waypoint headed for. At distance 1000 and speed 4 the duration is 250 seconds
 * and arrivalAt is now plus 250000 ms; without a speed the duration stays undefined and arrivalAt
 * is now.
 */
function nextPointData(
  index: number,
  position: LatLng,
  point: NavigatableRoutePoint,
  speed: number | undefined,
  now: number,
): NextPointData {
  const distance = distanceTo(position, point.latlng);
  const duration = speed ? distance / speed : undefined;
  const arrivalAt = dateOrNone(now + (duration ?? 0) * 1000);
  const planned = point.arrivalTime?.getTime();
  const delay = arrivalAt && planned !== undefined ? arrivalAt.getTime() - planned : undefined;
  return NextPointData({
    index,
    bearing: bearingTo(position, point.latlng),
    distance,
    duration,
    arrivalAt,
    arrivalDelay: Number.isFinite(delay) ? delay : undefined,
  });
}
