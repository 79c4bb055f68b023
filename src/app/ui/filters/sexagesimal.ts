import { roundDecimal } from '../../core/math/round-decimal';

const HUNDREDTHS_PER_DEGREE = 6000;

/**
 * Degrees as degrees and decimal minutes, without the sign: 54.3 gives
 * "054° 18,00'". Counting in whole hundredths of a minute keeps binary
 * noise (54.3 − 54 = 0.29999…) from cutting 18,00 down to 17,99.
 */
export function sexagesimal<T>(value: T): T | string {
  if (typeof value !== 'number') return value;
  if (!Number.isFinite(value)) return '';
  const hundredths = Math.floor(roundDecimal(Math.abs(value) * HUNDREDTHS_PER_DEGREE, 6));
  const degrees = Math.floor(hundredths / HUNDREDTHS_PER_DEGREE);
  const rest = hundredths - degrees * HUNDREDTHS_PER_DEGREE;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(degrees, 3)}° ${pad(Math.floor(rest / 100), 2)},${pad(rest % 100, 2)}'`;
}
