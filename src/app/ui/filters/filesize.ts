import { filesize as formatFileSize } from 'filesize';
import { NUMBER_LOCALE } from '../number-locale';

export interface FileSizeOptions {
  /** Decimals shown; the formatter's default is 2. */
  readonly round?: number;
}

/** Bytes as a number and a unit symbol ("12,5 MB"); other values unchanged, NaN and infinities "". */
export function filesize<T>(
  value: T,
  options: FileSizeOptions = {},
  decimalSeparator: string = NUMBER_LOCALE.decimal,
): T | string {
  if (typeof value !== 'number') return value;
  if (!Number.isFinite(value)) return '';
  const round =
    options.round === undefined ? undefined : Math.max(Math.trunc(options.round) || 0, 0);
  const text = String(formatFileSize(value, round === undefined ? {} : { round }));
  return text.replace('.', decimalSeparator);
}
