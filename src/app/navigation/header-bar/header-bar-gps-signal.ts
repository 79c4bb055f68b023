import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { gpsAccuracyText, gpsQuality } from './header-bar.rules';

/** The GPS glyph in the colour of the fix's quality, then its accuracy. */
@Component({
  selector: 'header-bar-gps-signal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-gps-signal' },
  template: `
    <span class="mv-gps gps-quality" [class]="quality()" [attr.data-quality]="quality()" aria-hidden="true">
      <svg viewBox="0 0 32 32" width="1em" height="1em" fill="currentColor">
        <circle cx="16" cy="16" r="5" />
        <path d="M16 2v5M16 25v5M2 16h5M25 16h5" stroke="currentColor" stroke-width="3" />
        <circle cx="16" cy="16" r="10" fill="none" stroke="currentColor" stroke-width="2.5" />
      </svg>
    </span>
    <span class="gps-accuracy">{{ accuracy() }}</span>
  `,
})
export class HeaderBarGpsSignal {
  /** Metres. */
  readonly value = input<number | null | undefined>();
  protected readonly accuracy = computed(() => gpsAccuracyText(this.value()));
  protected readonly quality = computed(() => gpsQuality(this.value()));
}
