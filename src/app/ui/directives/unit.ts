import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { toUnit } from '../../settings/units';
import { numberFormat } from '../number-format';
import { NUMBER_LOCALE } from '../number-locale';

export interface UnitText {
  readonly number: string;
  readonly symbol: string;
}

/**
 * A base value in a unit, with one decimal and the German separators, left-filled
 * with "0" to the unit's precision. No value, a value that is no finite number,
 * no unit or a unit the table does not know: none (the caller shows its default).
 */
export function unitText(value: unknown, type: unknown): UnitText | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || !type) return null;
  const unit = toUnit(type);
  if (!unit) return null;
  const converted = unit.convert(value);
  if (!Number.isFinite(converted)) return null;
  const number = numberFormat(converted, 1, NUMBER_LOCALE.decimal, NUMBER_LOCALE.group).padStart(
    unit.precision,
    '0',
  );
  return { number, symbol: unit.unit };
}

/** `<mv-unit [value]="speed" type="kn" default="---" />` */
@Component({
  selector: 'mv-unit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `@if (text(); as t) {
      {{ t.number }} {{ t.symbol | translate }}
    } @else {
      {{ default() }}
    }`,
})
export class UnitDisplay {
  readonly value = input<unknown>();
  readonly type = input<string | null | undefined>();
  readonly default = input('');
  protected readonly text = computed(() => unitText(this.value(), this.type()));
}
