/*
 * Draws the store's total as a thin bar fixed to the top of the screen. The bar exists only while
 * the total is above 0, so it is absent when nothing installs and also while a phase still stands
 * at 0.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MapVersionInstallProgressStore } from './install-progress.store';

/** The thin bar across the top of every screen while a chart set installs. */
@Component({
  selector: 'global-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (total() > 0) {
      <div class="global-progress-bar" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="percent()">
        <div class="global-progress-bar-value" [style.width.%]="percent()"></div>
      </div>
    }
  `,
  styles: `
    .global-progress-bar {
      position: fixed;
      inset: 0 0 auto 0;
      height: 4px;
      z-index: 9999;
      pointer-events: none;
    }
    .global-progress-bar-value {
      height: 100%;
      background: var(--mv-info-color, #469dd3);
      transition: width 1s;
    }
  `,
})
export class GlobalProgressBar {
  private readonly store = inject(MapVersionInstallProgressStore);
  protected readonly total = this.store.total;
  /**
   * Turns the 0 to 1 share into a percentage for both the width and the ARIA value: 0.375 gives
   * 37.5.
   */
  protected readonly percent = computed(() => this.total() * 100);
}
