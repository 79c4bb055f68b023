/*
 * Turns the progress entry of one product into what is drawn. A new id or a change in a signal the
 * store reads recomputes the entry, and from it follow the bar's width, its aria value and the
 * text. The whole entry goes to the translate pipe as parameters, so the texts can name the
 * current and the total layer. Without an entry the component draws what its parent projected into
 * it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MapVersionInstallProgressStore } from '../../install-progress/install-progress.store';

/**
 * One chart set's install progress: the phase, the layer in work and a bar; its content while the
 * set neither waits nor installs. The figure is the install progress store's.
 */
@Component({
  selector: 'mycontent-install-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (entry(); as e) {
      <div class="install-progress" [attr.data-state]="e.state">
        @if (e.state === 'pending') {
          <p class="install-progress-text">{{ 'SHOP.INSTALL.PENDING' | translate }}</p>
        } @else {
          <div class="progress-bar" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="percent()">
            <div class="progress-bar-value" [style.width.%]="percent()"></div>
          </div>
          <p class="install-progress-text">
            {{ (e.state === 'downloading' ? 'SHOP.INSTALL.DOWNLOAD' : 'SHOP.INSTALL.UNCOMPRESS') | translate: e }}
          </p>
        }
      </div>
    } @else {
      <ng-content />
    }
  `,
  styles: `
    .install-progress {
      margin: 8px 0 0;
    }
    .progress-bar {
      height: 20px;
      overflow: hidden;
      background: rgba(0, 0, 0, 0.25);
    }
    .progress-bar-value {
      height: 100%;
      background: var(--mv-info-color, #469dd3);
      transition: width 1s linear;
    }
    .install-progress-text {
      margin: 4px 0 0;
      white-space: normal;
    }
  `,
})
export class MycontentInstallProgress {
  readonly productId = input<number | null | undefined>();
  private readonly progress = inject(MapVersionInstallProgressStore);

  /**
   * Null, not undefined, stands for no entry. The type check keeps a missing id away from the
   * store while still letting an id of 0 through.
   */
  protected readonly entry = computed(() => {
    const id = this.productId();
    return typeof id === 'number' ? (this.progress.entry(id) ?? null) : null;
  });
  /**
   * The share from 0 to 1 as a whole percentage, 0 without an entry: 0.375 gives 38.
   */
  protected readonly percent = computed(() => Math.round((this.entry()?.progress ?? 0) * 100));
}
