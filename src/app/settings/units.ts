import { roundDecimal } from '../core/math/round-decimal';

/** Metres per sea mile. */
export const SEAMILE = 1852;
/** Metres per statute mile. */
export const MILE = 1609.344;
/** Metres per foot. */
export const FEET = 0.3048;
/** Numerator of the reciprocal conversion used by `unconvert`. */
export const UNCONVERT_FACTOR = 1000;

export interface UnitRecord {
  readonly key: string;
  /** Translation key of the long name (plain text for the volume units). */
  readonly name: string;
  /** Translation key of the symbol (plain text for the volume units). */
  readonly unit: string;
  /** Base value (m, m/s, l, l/s, degree) to display value, before rounding. */
  readonly convert: (value: number) => number;
  /** Decimal places shown. */
  readonly precision: number;
}

function unitRecord(
  key: string,
  name: string,
  unit: string,
  convert: (v: number) => number,
  precision: number,
): UnitRecord {
  return Object.freeze({ key, name, unit, convert, precision });
}

// Factors are evaluated in this order on purpose: stored values were computed so.
const KNOT_FACTOR = 1 / (SEAMILE / 3600);
const MPH_FACTOR = 1 / (MILE / 3600);
const SEAMILE_FACTOR = 1 / SEAMILE;
const MILE_FACTOR = 1 / MILE;
const CABLE_FACTOR = (1 / SEAMILE) * 10;
const FEET_FACTOR = 1 / FEET;

const degree = unitRecord('degree', 'UNITS.ANGLE.DEGREE_LONG', 'UNITS.ANGLE.DEGREE', (v) => v, 0);
const kn = unitRecord(
  'kn',
  'UNITS.SPEED.KNOTS_LONG',
  'UNITS.SPEED.KNOTS',
  (v) => v * KNOT_FACTOR,
  1,
);
const kmh = unitRecord(
  'kmh',
  'UNITS.SPEED.KILOMETERS_PER_HOUR_LONG',
  'UNITS.SPEED.KILOMETERS_PER_HOUR',
  (v) => 3.6 * v,
  1,
);
const mph = unitRecord(
  'mph',
  'UNITS.SPEED.MILES_PER_HOUR_LONG',
  'UNITS.SPEED.MILES_PER_HOUR',
  (v) => v * MPH_FACTOR,
  1,
);
const m = unitRecord('m', 'UNITS.DISTANCES.METER_LONG', 'UNITS.DISTANCES.METER', (v) => v, 0);
const sm = unitRecord(
  'sm',
  'UNITS.DISTANCES.SEAMILE_LONG',
  'UNITS.DISTANCES.SEAMILE',
  (v) => v * SEAMILE_FACTOR,
  1,
);
const km = unitRecord(
  'km',
  'UNITS.DISTANCES.KILOMETER_LONG',
  'UNITS.DISTANCES.KILOMETER',
  (v) => 0.001 * v,
  1,
);
const mi = unitRecord(
  'mi',
  'UNITS.DISTANCES.MILE_LONG',
  'UNITS.DISTANCES.MILE',
  (v) => v * MILE_FACTOR,
  1,
);
const kbl = unitRecord(
  'kbl',
  'UNITS.DISTANCES.CABLE_LONG',
  'UNITS.DISTANCES.CABLE',
  (v) => v * CABLE_FACTOR,
  1,
);
const ft = unitRecord(
  'ft',
  'UNITS.DISTANCES.FEET_LONG',
  'UNITS.DISTANCES.FEET',
  (v) => v * FEET_FACTOR,
  1,
);
const l = unitRecord('l', 'Liter', 'l', (v) => v, 1);
const ls = unitRecord('ls', 'Liter pro Sekunde', 'l/s', (v) => v, 3);
const lh = unitRecord('lh', 'Liter pro Stunde', 'l/h', (v) => 3600 * v, 1);

/** Every unit by key. */
export const all: Readonly<Record<string, UnitRecord>> = Object.freeze({
  degree,
  kn,
  kmh,
  mph,
  m,
  sm,
  km,
  mi,
  kbl,
  ft,
  l,
  ls,
  lh,
});

export const speeds = Object.freeze({ kn, kmh, mph });
export const longDistances = Object.freeze({ sm, km, mi });
export const shortDistances = Object.freeze({ kbl, m, ft });

export type SpeedUnit = keyof typeof speeds;
export type LongDistanceUnit = keyof typeof longDistances;
export type ShortDistanceUnit = keyof typeof shortDistances;

export function toUnit(key: unknown): UnitRecord | undefined {
  return typeof key === 'string' && Object.hasOwn(all, key) ? all[key] : undefined;
}

/** The unit's symbol key, or undefined for an unknown key. */
export function unit(key: unknown): string | undefined {
  return toUnit(key)?.unit;
}

/**
 * Base value to display value, rounded to the unit's precision. An unknown key
 * or a non-number comes back unchanged.
 */
export function convert(key: unknown, value: number): number;
export function convert<T>(key: unknown, value: T): T | number;
export function convert(key: unknown, value: unknown): unknown {
  const record = toUnit(key);
  if (!record || typeof value !== 'number') return value;
  return roundDecimal(record.convert(value), record.precision);
}

/**
 * Display value to base value, through the same rounding as `convert`, so the
 * base value shows again as the value typed (5 sm is stored as 10000 m).
 * Where the rounding of the reciprocal gives 0 (a value too large for the
 * unit's precision), the unrounded reciprocal is used instead of dividing by 0.
 * Non-numbers and non-finite numbers come back unchanged.
 */
export function unconvert(key: unknown, value: number): number;
export function unconvert<T>(key: unknown, value: T): T | number;
export function unconvert(key: unknown, value: unknown): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  if (value === 0) return 0;
  const reciprocal = UNCONVERT_FACTOR / value;
  const shown = convert(key, reciprocal);
  if (shown !== 0 && Number.isFinite(shown)) return UNCONVERT_FACTOR / shown;
  const plain = toUnit(key)?.convert(reciprocal) ?? reciprocal;
  return plain !== 0 && Number.isFinite(plain) ? UNCONVERT_FACTOR / plain : value;
}
