import { Pipe, PipeTransform } from '@angular/core';
import { unit } from '../../settings/units';
import { convertDisplay } from './convert';
import { decimal } from './decimal';
import { duration } from './duration';
import { nl2br } from './nl2br';
import { sexagesimal } from './sexagesimal';

/** `value | convert: 'kn'`: a base value in the unit, with its precision. */
@Pipe({ name: 'convert' })
export class ConvertPipe implements PipeTransform {
  transform<T>(value: T, unitKey: string | null | undefined): T | string {
    return convertDisplay(value, unitKey);
  }
}

/** `value | decimal: minIntegerDigits : decimals : decimalSeparator : groupSeparator` */
@Pipe({ name: 'decimal' })
export class DecimalDisplayPipe implements PipeTransform {
  transform<T>(
    value: T,
    minIntegerDigits?: number,
    decimals?: number,
    decimalSeparator?: string,
    groupSeparator?: string,
  ): T | string {
    return decimal(value, minIntegerDigits, decimals, decimalSeparator, groupSeparator);
  }
}

/** `value | duration: 'milliseconds' : 'HH:mm:ss'` */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform<T>(value: T, unitName?: string, pattern?: string): T | string {
    return duration(value, unitName, pattern);
  }
}

/** `[innerHTML]="text | nl2br"`: escaped text with its line breaks. */
@Pipe({ name: 'nl2br' })
export class Nl2brPipe implements PipeTransform {
  transform(value: unknown): string {
    return nl2br(value);
  }
}

/** `lat | sexagesimal`: degrees and decimal minutes, without the sign. */
@Pipe({ name: 'sexagesimal' })
export class SexagesimalPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return sexagesimal(value);
  }
}

/** `key | unit | translate`: the unit's symbol key. */
@Pipe({ name: 'unit' })
export class UnitPipe implements PipeTransform {
  transform(unitKey: unknown): string {
    return unit(unitKey) ?? '';
  }
}

// The size pipe (`filesize.pipe.ts`) has a file of its own: only later screens show sizes, and its
// formatter is to load with them.
export const DISPLAY_FILTERS = [
  ConvertPipe,
  DecimalDisplayPipe,
  DurationPipe,
  Nl2brPipe,
  SexagesimalPipe,
  UnitPipe,
] as const;
