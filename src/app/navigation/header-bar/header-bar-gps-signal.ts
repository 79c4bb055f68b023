/*
 * Derives a glyph colour and a short text from one accuracy input, so the two change together; a
 * missing value gives "---" and poor.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { gpsAccuracyText, gpsQuality } from './header-bar.rules';

/** The GPS glyph in the colour of the fix's quality, then its accuracy. */
@Component({
  selector: 'header-bar-gps-signal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-gps-signal' },
  template: `
    <span class="mv-gps gps-quality" [class]="quality()" [attr.data-quality]="quality()" aria-hidden="true"></span>
    <span class="gps-accuracy">{{ accuracy() }}</span>
  `,
})
export class HeaderBarGpsSignal {
  /** Metres. */
  readonly value = input<number | null | undefined>();
  protected readonly accuracy = computed(() => gpsAccuracyText(this.value()));
  /**
   * Judged on the unrounded metres: 19.9 reads "20m" but is still good.
   */
  protected readonly quality = computed(() => gpsQuality(this.value()));
}
