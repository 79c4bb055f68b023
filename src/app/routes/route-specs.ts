import { UpdateSpec } from '../core/records/update';
import { Route, RouteDeparture, RoutePoint } from './route.records';

/**
 * Update specifications of route changes. The stores apply them at once and the route
 * service applies the same ones to the stored document, so both end alike. The departure
 * is adjusted inside the specification, against the route it is applied to, so it stays
 * on its point whatever the stored document holds.
 */

type Departure = RouteDeparture | null | undefined;

/** The departure after removing point `index`: cleared on it, one down after it. */
export function departureAfterRemove(departure: Departure, index: number): Departure {
  if (!departure) return departure;
  const [k, date] = departure;
  if (k === index) return null;
  return k > index ? Object.freeze([k - 1, date] as const) : departure;
}

/** The departure after inserting a point after point `index`: one up when it lies beyond. */
export function departureAfterInsert(departure: Departure, index: number): Departure {
  if (!departure) return departure;
  const [k, date] = departure;
  return k > index ? Object.freeze([k + 1, date] as const) : departure;
}

/** Sets every given field. */
export function setFieldsSpec(props: Readonly<Partial<Route>>): UpdateSpec<Route> {
  const spec: Record<string, { $set: unknown }> = {};
  for (const [key, value] of Object.entries(props)) spec[key] = { $set: value };
  return spec as UpdateSpec<Route>;
}

export function addPointSpec(point: RoutePoint): UpdateSpec<Route> {
  return { points: { $push: [point] } };
}

export function updatePointSpec(
  index: number,
  fields: Readonly<Partial<RoutePoint>>,
): UpdateSpec<Route> {
  return { points: { [index]: { $merge: fields } } } as UpdateSpec<Route>;
}

export function removePointSpec(index: number): UpdateSpec<Route> {
  return {
    points: { $splice: [[index, 1]] },
    departure: { $apply: (departure: Departure) => departureAfterRemove(departure, index) },
  } as UpdateSpec<Route>;
}

/** Inserts between points `index` and `index + 1`. */
export function insertPointSpec(index: number, point: RoutePoint): UpdateSpec<Route> {
  return {
    points: { $splice: [[index + 1, 0, point]] },
    departure: { $apply: (departure: Departure) => departureAfterInsert(departure, index) },
  } as UpdateSpec<Route>;
}
