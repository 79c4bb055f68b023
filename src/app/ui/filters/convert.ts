import { convert, toUnit } from '../../settings/units';
import { decimal } from './decimal';

/** Precision for a unit key that the table does not know. */
const UNKNOWN_UNIT_PRECISION = 3;

/** A base value in the unit of `key`, written with the unit's precision. */
export function convertDisplay<T>(value: T, key: unknown): T | string {
  if (typeof value !== 'number') return value;
  return decimal(
    convert(key, value as number),
    1,
    toUnit(key)?.precision ?? UNKNOWN_UNIT_PRECISION,
  ) as string;
}
