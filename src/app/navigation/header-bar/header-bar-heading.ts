/*
 * Splits a heading into three fixed cells, so the width stays the same for one, two or three
 * digits and for the "---" of a missing value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { headingCells } from './header-bar.rules';

/** Three large digit cells and a raised degree sign. */
@Component({
  selector: 'header-bar-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-heading' },
  template: `
    <span class="value">
      <span class="digit">{{ cells()[0] }}</span><span class="digit">{{ cells()[1] }}</span><span class="digit">{{ cells()[2] }}</span>
    </span>
    <span class="unit elevated">°</span>
  `,
})
export class HeaderBarHeading {
  /** Degrees. */
  readonly value = input<number | null | undefined>();
  /**
   * Rounding comes before wrapping: 359.6 becomes 360, then "000".
   */
  protected readonly cells = computed(() => headingCells(this.value()));
}
