import { Bounds } from './bounds';
import { LatLng } from './lat-lng';

/** The WGS84 equatorial radius; every distance and bearing of the app uses this sphere. */
export const EARTH_RADIUS = 6378137;

const RAD = Math.PI / 180;

export function calcBounds(latlngs: readonly LatLng[]): Bounds | null {
  if (latlngs.length === 0) return null;
  let north = -Infinity;
  let east = -Infinity;
  let south = Infinity;
  let west = Infinity;
  for (const [lat, lng] of latlngs) {
    if (lat > north) north = lat;
    if (lat < south) south = lat;
    if (lng > east) east = lng;
    if (lng < west) west = lng;
  }
  return Object.freeze([Object.freeze([north, east] as const), Object.freeze([south, west] as const)] as const);
}

/** The middle of the bounding box (not the mean of the points); a `Bounds` gives its own middle. */
export function calcCenter(latlngs: readonly LatLng[] | Bounds): LatLng | null {
  const box = calcBounds(latlngs);
  if (!box) return null;
  const [[north, east], [south, west]] = box;
  return Object.freeze([(north + south) / 2, (east + west) / 2] as const);
}

/** The box around the `bounds` of one item or of every item of a list. */
export function getBounds(items: { readonly bounds: Bounds } | readonly { readonly bounds: Bounds }[]): Bounds {
  const list = Array.isArray(items) ? items : [items as { readonly bounds: Bounds }];
  return calcBounds(list.flatMap(({ bounds }) => [bounds[0], bounds[1]]))!;
}

/**
 * Great-circle distance in metres by the spherical law of cosines. Equal points
 * give exactly 0 (the formula's rounding would give up to a decimetre), and the
 * cosine is clamped so that rounding beyond ±1 never yields NaN.
 */
export function distanceTo(a: LatLng, b: LatLng): number {
  if (a[0] === b[0] && a[1] === b[1]) return 0;
  const φa = a[0] * RAD;
  const φb = b[0] * RAD;
  const cos = Math.sin(φa) * Math.sin(φb) + Math.cos(φa) * Math.cos(φb) * Math.cos((b[1] - a[1]) * RAD);
  return EARTH_RADIUS * Math.acos(Math.min(1, Math.max(-1, cos)));
}

/** Initial great-circle bearing from a to b, degrees clockwise from true north, in [0, 360); equal points give 0. */
export function bearingTo(a: LatLng, b: LatLng): number {
  if (a[0] === b[0] && a[1] === b[1]) return 0;
  const φa = a[0] * RAD;
  const φb = b[0] * RAD;
  const Δλ = (b[1] - a[1]) * RAD;
  const y = Math.sin(Δλ) * Math.cos(φb);
  const x = Math.cos(φa) * Math.sin(φb) - Math.sin(φa) * Math.cos(φb) * Math.cos(Δλ);
  return normalizeDegrees(Math.atan2(y, x) / RAD);
}

/** Any angle in degrees onto [0, 360); a tiny negative angle becomes 0, never 360. */
export function normalizeDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}
