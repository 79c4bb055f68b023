/*
 * Looks up the store entry for the bound product and lets the template switch on its state. The
 * two phases with a bar read progress as a fraction, since the bar's max is 1, and hand the whole
 * entry to the translation as its parameters. A missing entry or another state falls to the
 * default branch, which projects the parent's content.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MapVersionInstallProgressStore } from './install-progress.store';

/** One chart set's install state: phase, layer in work and a bar; its content while nothing installs. */
@Component({
  selector: 'map-version-install-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let e = entry();
    @switch (e?.state) {
      @case ('downloading') {
        <progress class="install-progress-bar" max="1" [value]="e!.progress"></progress>
        <p class="install-progress-text" [innerHTML]="'SHOP.INSTALL.DOWNLOAD' | translate: e!"></p>
      }
      @case ('uncompressing') {
        <progress class="install-progress-bar" max="1" [value]="e!.progress"></progress>
        <p class="install-progress-text" [innerHTML]="'SHOP.INSTALL.UNCOMPRESS' | translate: e!"></p>
      }
      @case ('pending') {
        <p class="install-progress-text" [innerHTML]="'SHOP.INSTALL.PENDING' | translate"></p>
      }
      @default {
        <ng-content />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .install-progress-bar {
      display: block;
      width: 100%;
      height: 6px;
      appearance: none;
      border: 0;
      border-radius: 3px;
      background: var(--ion-color-light-shade, #d7d8da);
      color: var(--mv-info-color, #469dd3);
    }
    .install-progress-bar::-webkit-progress-bar {
      background: transparent;
    }
    .install-progress-bar::-webkit-progress-value {
      border-radius: 3px;
      background: var(--mv-info-color, #469dd3);
    }
    .install-progress-bar::-moz-progress-bar {
      background: var(--mv-info-color, #469dd3);
    }
    .install-progress-text {
      margin: 4px 0 0;
      font-size: 0.9em;
    }
  `,
})
export class MapVersionInstallProgress {
  private readonly store = inject(MapVersionInstallProgressStore);
  /**
   * Required inputs throw when read before the parent has bound them, so this is read inside the
   * computed and not while the class is constructed.
   */
  readonly productId = input.required<number>();
  /**
   * Reading productId in here makes the lookup run again when the parent binds another product.
   */
  protected readonly entry = computed(() => this.store.entry(this.productId()));
}
