import { roundDecimal } from '../core/math/round-decimal';

const MAX_DECIMALS = 100;
/** From here on `toFixed` switches to exponent notation. */
const FIXED_LIMIT = 1e21;

function decimalsOf(decimals: unknown): number {
  const whole = Math.trunc(Number(decimals));
  return Number.isFinite(whole) ? Math.min(Math.max(whole, 0), MAX_DECIMALS) : 0;
}

function fixed(value: number, decimals: number): string {
  if (Math.abs(value) < FIXED_LIMIT) return value.toFixed(decimals);
  // Doubles this large are whole numbers.
  return BigInt(value).toString() + (decimals > 0 ? `.${'0'.repeat(decimals)}` : '');
}

/**
 * A number in fixed notation, decimal-rounded to `decimals` places (cut to a
 * whole count; none means 0), its integer digits grouped by three.
 * NaN, infinities and non-numbers give "".
 */
export function numberFormat(
  value: unknown,
  decimals?: unknown,
  decimalSeparator = '.',
  groupSeparator = ',',
): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const places = decimalsOf(decimals);
  const [integer, fraction] = fixed(roundDecimal(value, places), places).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  return fraction === undefined ? grouped : grouped + decimalSeparator + fraction;
}
