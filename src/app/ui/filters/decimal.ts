import { numberFormat } from '../number-format';
import { NUMBER_LOCALE } from '../number-locale';

/**
 * A number with fixed decimals, left-filled with "0" to at least
 * `minIntegerDigits` integer digits (the zeros go behind a minus sign).
 * Other values (placeholders such as "---") pass unchanged; NaN and
 * infinities show as "".
 */
export function decimal<T>(
  value: T,
  minIntegerDigits?: number,
  decimals?: number,
  decimalSeparator: string = NUMBER_LOCALE.decimal,
  groupSeparator: string = NUMBER_LOCALE.group,
): T | string {
  if (typeof value !== 'number') return value;
  const text = numberFormat(value, decimals, decimalSeparator, groupSeparator);
  if (text === '') return text;
  const places = Math.max(Math.trunc(Number(decimals)) || 0, 0);
  const minDigits = Math.max(Math.trunc(Number(minIntegerDigits)) || 0, 0);
  const width = places > 0 ? minDigits + places + 1 : minDigits;
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).padStart(width, '0');
  return negative ? `-${digits}` : digits;
}
