import * as z from 'zod/mini';
import { nextRecordId } from '../core/records/record-id';
import { recordType, RecordOf } from '../core/records/record-type';
import { Bounds } from '../map/bounds';
import { bearingTo, calcBounds, distanceTo as geoDistance } from '../map/geo';
import { LatLng, LatLngSchema } from '../map/lat-lng';
import { DbDocumentSchema } from '../storage/storage.records';
import { dateOrNone } from '../ui/date-format';

/**
 * m/s. A slower speed counts as none: the running sums of an average of zero speeds keep
 * a floating-point residue, and dividing by it gave durations of 1e17 s and invalid dates.
 */
export const MIN_SPEED = 0.01;

export function isUsableSpeed(speed: unknown): speed is number {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= MIN_SPEED;
}

const finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));
/** Positions are shared frozen pairs. */
const LatLngField = z.readonly(LatLngSchema);

export interface HasLatLng {
  readonly latlng: LatLng;
}

// Waypoints ------------------------------------------------------------------------------

export const RoutePointSchema = z.object({
  latlng: LatLngField,
  createdAt: z.date(),
  updatedAt: z.date(),
});

const LegSchema = {
  bearingPrevPoint: z.nullish(finite),
  distancePrevPoint: z.nullish(finite),
  travelTimePrevPoint: z.nullish(finite),
};

export const AggregatedRoutePointSchema = z.extend(RoutePointSchema, {
  arrivalTime: z.nullish(z.date()),
  ...LegSchema,
});

export const NavigatableRoutePointSchema = z.extend(RoutePointSchema, {
  arrivalTime: z.nullish(z.date()),
  arrivedAt: z.nullish(z.date()),
  arrivalDelay: z.nullish(finite),
  ...LegSchema,
});

/** Operations of every waypoint record. */
const waypointOperations = {
  /** Great-circle metres to the other's position; undefined without another point. */
  distanceTo(point: HasLatLng, other: HasLatLng | null | undefined): number | undefined {
    return other ? geoDistance(point.latlng, other.latlng) : undefined;
  },
  bearingTo(point: HasLatLng, other: HasLatLng): number {
    return bearingTo(point.latlng, other.latlng);
  },
  /** Seconds to the other point at `speed` (m/s); undefined for no usable speed. */
  travelTimeTo(
    point: HasLatLng,
    other: HasLatLng | null | undefined,
    speed: unknown,
  ): number | undefined {
    const distance = waypointOperations.distanceTo(point, other);
    return distance !== undefined && isUsableSpeed(speed) ? distance / speed : undefined;
  },
};

function newPointFields(latlng: LatLng) {
  const now = new Date();
  return { latlng: LatLng.create(latlng), createdAt: now, updatedAt: now };
}

export const RoutePoint = Object.assign(recordType(RoutePointSchema), waypointOperations, {
  create(latlng: LatLng): RoutePoint {
    return RoutePoint(newPointFields(latlng));
  },
});
export type RoutePoint = RecordOf<typeof RoutePoint>;
export type RoutePoints = readonly RoutePoint[];

export const AggregatedRoutePoint = Object.assign(
  recordType(AggregatedRoutePointSchema),
  waypointOperations,
  {
    create(latlng: LatLng): AggregatedRoutePoint {
      return AggregatedRoutePoint(newPointFields(latlng));
    },
  },
);
export type AggregatedRoutePoint = RecordOf<typeof AggregatedRoutePoint>;

export const NavigatableRoutePoint = Object.assign(
  recordType(NavigatableRoutePointSchema),
  waypointOperations,
  {
    /** A point passed now: route navigation's start point at the boat. */
    create(latlng: LatLng): NavigatableRoutePoint {
      const fields = newPointFields(latlng);
      return NavigatableRoutePoint({ ...fields, arrivedAt: fields.createdAt });
    },
  },
);
export type NavigatableRoutePoint = RecordOf<typeof NavigatableRoutePoint>;
export type NavigatableRoutePoints = readonly NavigatableRoutePoint[];

// Route geometry ---------------------------------------------------------------------------

/** Anything with waypoints and an optional time anchor: `Route` and the records that extend it. */
export interface RouteLike {
  readonly createdAt: Date;
  readonly departure?: RouteDeparture | null;
  readonly points: readonly HasLatLng[];
}

// Waypoint lists are frozen values, so their running leg totals can be kept by identity.
const cumulativeCache = new WeakMap<readonly HasLatLng[], Float64Array>();

/** Metres along the points from the first to each point. */
function cumulative(points: readonly HasLatLng[]): Float64Array {
  let totals = cumulativeCache.get(points);
  if (!totals) {
    totals = new Float64Array(points.length);
    for (let i = 1; i < points.length; i++) {
      totals[i] = totals[i - 1] + geoDistance(points[i - 1].latlng, points[i].latlng);
    }
    cumulativeCache.set(points, totals);
  }
  return totals;
}

/**
 * Metres along the route from point `from` to point `to`, both included (`from` absent: the
 * first, `to` absent: the last; 0 is always the first point), plus, with a `position`, the
 * straight distance from it to point `from`. A range without any point gives 0.
 */
export function routeDistanceTo(
  route: Pick<RouteLike, 'points'>,
  from?: number | null,
  to?: number | null,
  position?: LatLng | null,
): number {
  const { points } = route;
  const last = points.length - 1;
  const start = from ?? 0;
  const end = Math.min(to ?? last, last);
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || start > end) return 0;
  const totals = cumulative(points);
  const along = totals[end] - totals[start];
  return position ? along + geoDistance(position, points[start].latlng) : along;
}

/** Seconds for `routeDistanceTo` at `speed`; undefined for no usable speed. */
export function routeDurationTo(
  route: Pick<RouteLike, 'points'>,
  speed: unknown,
  from?: number | null,
  to?: number | null,
  position?: LatLng | null,
): number | undefined {
  return isUsableSpeed(speed) ? routeDistanceTo(route, from, to, position) / speed : undefined;
}

/**
 * The planned arrival at point `index`. The time anchor is the departure [k, d]; without
 * one, point 0 at `date` or else at the route's creation. Points before the anchor get
 * earlier times, later ones later; without a usable speed every point gets the anchor time.
 * Undefined when the result is no valid date.
 */
export function routeArrivalTimeTo(
  route: RouteLike,
  speed: unknown,
  index: number,
  date?: Date | null,
): Date | undefined {
  const [anchorIndex, anchorTime] = route.departure ?? [0, date ?? route.createdAt];
  const anchor = anchorTime.getTime();
  const toIndex = routeDurationTo(route, speed, 0, index);
  const toAnchor = routeDurationTo(route, speed, 0, anchorIndex);
  const offset =
    toIndex === undefined || toAnchor === undefined ? 0 : Math.round((toIndex - toAnchor) * 1000);
  return dateOrNone(anchor + offset);
}

/** Milliseconds by which arriving at point `index` at `speedB` is later than at `speedA`. */
export function routeArrivalDifferenceTo(
  route: RouteLike,
  speedA: unknown,
  speedB: unknown,
  index: number,
  date?: Date | null,
): number | undefined {
  const a = routeArrivalTimeTo(route, speedA, index, date);
  const b = routeArrivalTimeTo(route, speedB, index, date);
  return a && b ? b.getTime() - a.getTime() : undefined;
}

/** Litres for the whole route at `consumption` (l/s) and `speed` (m/s); undefined without a usable speed. */
export function routeFuelConsumption(
  route: Pick<RouteLike, 'points'>,
  consumption: unknown,
  speed: unknown,
): number | undefined {
  if (typeof consumption !== 'number' || !Number.isFinite(consumption)) return undefined;
  const duration = routeDurationTo(route, speed);
  return duration === undefined ? undefined : duration * consumption;
}

/** The route operations, bound to one record type's name space. */
const routeOperations = {
  distanceTo: routeDistanceTo,
  durationTo: routeDurationTo,
  arrivalTimeTo: routeArrivalTimeTo,
  arrivalDifferenceTo: routeArrivalDifferenceTo,
  toFuelConsumption: routeFuelConsumption,
  isNavigateable(route: Pick<RouteLike, 'points'>): boolean {
    return route.points.length > 0;
  },
  bounds(route: Pick<RouteLike, 'points'>): Bounds | null {
    return calcBounds(route.points.map((point) => point.latlng));
  },
  /** The whole length in metres. */
  distance(route: Pick<RouteLike, 'points'>): number {
    return routeDistanceTo(route);
  },
};

// Routes ------------------------------------------------------------------------------------

/** [point index, planned time at that point]: the route's single time anchor. */
export const RouteDepartureSchema = z.tuple([z.int().check(z.nonnegative()), z.date()]);
export type RouteDeparture = readonly [index: number, date: Date];

export const RouteSchema = z.extend(DbDocumentSchema, {
  createdAt: z.date(),
  name: z.string(),
  departure: z.nullish(RouteDepartureSchema),
  points: z.array(RoutePointSchema),
});

const RouteRecord = recordType(RouteSchema);
export type Route = RecordOf<typeof RouteRecord>;

export const Route = Object.assign(RouteRecord, routeOperations, {
  PREFIX: 'route_' as const,
  /** A new route with a fresh id and `createdAt` now. */
  create(props: {
    readonly name: string;
    readonly points: RoutePoints;
    readonly departure?: RouteDeparture | null;
  }): Route {
    return RouteRecord({ ...props, _id: nextRecordId('route_', '_'), createdAt: new Date() });
  },
});

/** The route list entry. */
export const RouteOverview = recordType(
  z.object({ _id: z.string(), _rev: z.nullish(z.string()), createdAt: z.date(), name: z.string() }),
);
export type RouteOverview = RecordOf<typeof RouteOverview>;

// Planning figures --------------------------------------------------------------------------

/** What planning needs of the settings document. */
export interface BoatSettings {
  readonly boat: { readonly averageSpeed: number; readonly averageFuelConsumption: number };
}

export const AggregatedRouteSchema = z.extend(RouteSchema, {
  distance: finite,
  duration: z.nullish(finite),
  fuelConsumpiton: z.nullish(finite),
  pointsExtended: z.array(AggregatedRoutePointSchema),
});

export const AggregatedRoute = Object.assign(recordType(AggregatedRouteSchema), routeOperations, {
  /** The route's figures at the settings' boat speed and fuel consumption. */
  create(route: Route, settings: BoatSettings): AggregatedRoute {
    const { averageSpeed: speed, averageFuelConsumption: consumption } = settings.boat;
    const pointsExtended = route.points.map((point, i) => {
      const prev = i > 0 ? route.points[i - 1] : undefined;
      return AggregatedRoutePoint({
        ...point,
        arrivalTime: routeArrivalTimeTo(route, speed, i),
        ...(prev ? legFields(prev, point, speed) : {}),
      });
    });
    return AggregatedRoute({
      ...route,
      distance: routeDistanceTo(route),
      duration: routeDurationTo(route, speed),
      fuelConsumpiton: routeFuelConsumption(route, consumption, speed),
      pointsExtended,
    });
  },
});
export type AggregatedRoute = RecordOf<typeof AggregatedRoute>;

/** Bearing, distance and travel time of the leg from `prev` to `point`. */
export function legFields(prev: HasLatLng, point: HasLatLng, speed: unknown) {
  return {
    bearingPrevPoint: bearingTo(prev.latlng, point.latlng),
    distancePrevPoint: geoDistance(prev.latlng, point.latlng),
    travelTimePrevPoint: waypointOperations.travelTimeTo(prev, point, speed),
  };
}

// Navigation --------------------------------------------------------------------------------

export const NavigatableRouteSchema = z.extend(RouteSchema, {
  points: z.array(NavigatableRoutePointSchema),
  remainingDistance: finite,
  remainingDuration: z.nullish(finite),
  finishDelay: z.nullish(finite),
  finishedAt: z.nullish(z.date()),
});

export const NavigatableRoute = Object.assign(recordType(NavigatableRouteSchema), routeOperations);
export type NavigatableRoute = RecordOf<typeof NavigatableRoute>;

export const NextPointData = recordType(
  z.object({
    index: z.int(),
    bearing: finite,
    distance: finite,
    duration: z.nullish(finite),
    arrivalAt: z.nullish(z.date()),
    arrivalDelay: z.nullish(finite),
  }),
);
export type NextPointData = RecordOf<typeof NextPointData>;
