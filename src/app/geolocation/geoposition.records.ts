import { normalizeDegrees } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { ACCURACY_THRESHOLD } from './geoposition.constants';

/** The measured values of a fix; any value that is not a finite number is null. */
export interface GeopositionCoordinates {
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  /** Course over ground, degrees clockwise from true north. */
  readonly heading: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Speed over ground, m/s. */
  readonly speed: number | null;
}

/** What every position source emits. */
export interface Geoposition {
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number | null;
  readonly coords: GeopositionCoordinates;
}

/**
 * The store's form of a fix's coordinates, with the speed and heading rules
 * applied: the place only as `latlng`, the one form the app reads.
 */
export interface GeopositionCoords extends Omit<GeopositionCoordinates, 'latitude' | 'longitude' | 'speed'> {
  readonly latlng: LatLng | null;
  /** Speed over ground, m/s; 0 unless an accurate fix of a moving boat. */
  readonly speed: number;
}

const COORDINATE_FIELDS = ['accuracy', 'altitude', 'altitudeAccuracy', 'heading', 'latitude', 'longitude', 'speed'] as const;

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Builds a frozen fix from anything shaped like one (a source's record, a
 * browser fix, a shell message): the declared fields copied by name, every
 * value that is not a finite number (NaN headings of a device at rest,
 * missing fields) as null, so no NaN travels on.
 */
export function createGeoposition(input: { readonly timestamp?: unknown; readonly coords?: unknown } | null | undefined): Geoposition {
  const source = (input?.coords ?? {}) as Record<string, unknown>;
  const coords = {} as Record<(typeof COORDINATE_FIELDS)[number], number | null>;
  for (const field of COORDINATE_FIELDS) coords[field] = finiteOrNull(source[field]);
  return Object.freeze({ timestamp: finiteOrNull(input?.timestamp), coords: Object.freeze(coords) });
}

export function isAccurate(position: Geoposition): boolean {
  const { accuracy } = position.coords;
  return accuracy !== null && Number.isFinite(accuracy) && accuracy <= ACCURACY_THRESHOLD;
}

export function latlngOf(coords: Pick<GeopositionCoordinates, 'latitude' | 'longitude'>): LatLng | null {
  return LatLng.from(coords.latitude, coords.longitude);
}

/**
 * Speed counts only for an accurate fix of a moving boat; heading only then,
 * brought onto [0, 360) (370 is 10, -10 is 350). The fix comes from
 * `createGeoposition` at its source, so its values are finite or null already.
 */
export function coordsToGeopositionCoords(c: GeopositionCoordinates, accurate: boolean): GeopositionCoords {
  const speed = accurate && c.speed !== null && c.speed > 0 ? c.speed : 0;
  const heading = accurate && speed > 0 && c.heading !== null ? normalizeDegrees(c.heading) : null;
  return Object.freeze({
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    speed,
    heading,
    latlng: latlngOf(c),
  });
}
