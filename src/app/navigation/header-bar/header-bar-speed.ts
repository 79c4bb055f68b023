import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { throttle } from 'es-toolkit';
import { unit } from '../../settings/units';
import { DigitCells, NO_VALUE, SPEED_UPDATE_INTERVAL, speedCells } from './header-bar.rules';

/**
 * Two large digit cells, a small one for the tenths, then the unit. Fixes may
 * come faster than anyone can read, so the figures change at most every 500 ms:
 * the first change at once, the last one of a window at its end.
 */
@Component({
  selector: 'header-bar-speed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'header-bar-speed' },
  template: `
    <span class="value">
      <span class="digit">{{ cells()[0] }}</span><span class="digit">{{ cells()[1] }}</span><span class="small"
        ><span class="digit">{{ cells()[2] }}</span></span
      >
    </span>
    <span class="unit">{{ symbol() ? (symbol()! | translate) : '' }}</span>
  `,
})
export class HeaderBarSpeed {
  /** m/s. */
  readonly value = input<number | null | undefined>();
  /** A speed key of the units table. */
  readonly unit = input<string | null | undefined>();
  /** The unit's symbol key ("kmh" shows as "km/h"). */
  protected readonly symbol = computed(() => unit(this.unit()));
  protected readonly cells = signal<DigitCells>([NO_VALUE[0], NO_VALUE[1], NO_VALUE[2]]);

  constructor() {
    // The signal write refreshes the display, also when the trailing update comes from a timer.
    const show = throttle((value: unknown, unit: unknown) => this.cells.set(speedCells(value, unit)), SPEED_UPDATE_INTERVAL);
    effect(() => show(this.value(), this.unit()));
    inject(DestroyRef).onDestroy(() => show.cancel());
  }
}
