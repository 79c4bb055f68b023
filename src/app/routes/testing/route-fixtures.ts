import { EARTH_RADIUS } from '../../map/geo';
import { LatLng } from '../../map/lat-lng';
import { Route, RoutePoint } from '../route.records';

export const LAT = 54.5;
/** Degrees of latitude per metre north. */
export const DEG_PER_M = 180 / (Math.PI * EARTH_RADIUS);

/** `metres` north (negative: south) of `latlng`. */
export function north(latlng: LatLng, metres: number): LatLng {
  return [latlng[0] + metres * DEG_PER_M, latlng[1]];
}

/** `metres` east along the parallel (a close approximation over short distances). */
export function east(latlng: LatLng, metres: number): LatLng {
  return [latlng[0], latlng[1] + (metres * DEG_PER_M) / Math.cos((latlng[0] * Math.PI) / 180)];
}

/** A route along one parallel: waypoint i at longitude 10 + i × `step`; equal legs. */
export function straightRoute(count: number, step = 0.1, extra: Partial<Route> = {}): Route {
  const createdAt = new Date(2017, 5, 5, 8, 0);
  const points = Array.from({ length: count }, (_, i) =>
    RoutePoint({ latlng: [LAT, 10 + i * step], createdAt, updatedAt: createdAt }),
  );
  return Route({ _id: 'route_1_0', name: 'Kiel', createdAt, points, ...extra });
}
