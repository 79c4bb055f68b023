import * as z from 'zod/mini';

/** A place as [latitude, longitude] in degrees (WGS84); the map's [x, y] order is the reverse. */
export type LatLng = readonly [lat: number, lng: number];

const finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));

export const LatLngSchema = z.tuple([finite, finite]);

function isLatLng(value: unknown): value is LatLng {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

export const LatLng = Object.freeze({
  /** A validated, frozen pair; throws on anything but two finite numbers. */
  create(value: readonly [number, number]): LatLng {
    const [lat, lng] = LatLngSchema.parse(value);
    return Object.freeze([lat, lng] as const);
  },
  /** The pair when both are finite numbers, else null. */
  from(lat: unknown, lng: unknown): LatLng | null {
    return Number.isFinite(lat) && Number.isFinite(lng) ? Object.freeze([lat as number, lng as number] as const) : null;
  },
  is: isLatLng,
  equals(a: LatLng, b: LatLng): boolean {
    return a[0] === b[0] && a[1] === b[1];
  },
});
