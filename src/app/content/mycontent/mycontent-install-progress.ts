import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { StateUpdates, Store } from '../../core/store/action-store';
import { MapVersionActionTypes as T } from '../map-version.constants';
import { getMapVersions } from '../map-version.selectors';
import { installProgressEntry } from './install-progress';

/** Actions that report the running layer's share. */
const PROGRESS: ReadonlySet<string> = new Set([T.DOWNLOAD_LAYER_PROGRESS, T.UNCOMPRESS_LAYER_PROGRESS]);
/** Actions after which the share starts again from 0. */
const RESETS: ReadonlySet<string> = new Set([
  T.INSTALL,
  T.DOWNLOAD_LAYER_SUCCESS,
  T.UNCOMPRESS_LAYER_SUCCESS,
  T.DOWNLOAD_LAYER_ERROR,
  T.UNCOMPRESS_LAYER_ERROR,
  T.INSTALL_SUCCESS,
  T.CANCEL,
  T.CANCEL_SUCCESS,
  T.CANCEL_ERROR,
]);

interface ProgressPayload {
  readonly productId?: unknown;
  readonly mapVersion?: { readonly productId?: unknown };
  readonly event?: { readonly progress?: unknown };
}

/**
 * One chart set's install progress: the phase, the layer in work and a bar; its content while the
 * set neither waits nor installs. The figure comes from the chart version record and the share the
 * last progress action reported.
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
  private readonly mapVersions = toSignal(inject(Store).select(getMapVersions), { requireSync: true });
  private readonly fraction = signal(0);

  protected readonly entry = computed(() => {
    const id = this.productId();
    return typeof id === 'number' ? installProgressEntry(this.mapVersions().get(id), this.fraction()) : null;
  });
  protected readonly percent = computed(() => Math.round((this.entry()?.progress ?? 0) * 100));

  constructor() {
    inject(StateUpdates)
      .pipe(takeUntilDestroyed())
      .subscribe(({ action }) => {
        if (!PROGRESS.has(action.type) && !RESETS.has(action.type)) return;
        const payload = (action.payload ?? {}) as ProgressPayload;
        if ((payload.mapVersion?.productId ?? payload.productId) !== this.productId()) return;
        const reported = PROGRESS.has(action.type) ? Number(payload.event?.progress) : 0;
        this.fraction.set(Number.isFinite(reported) ? reported : 0);
      });
  }
}
