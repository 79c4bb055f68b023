import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DecimalDisplayPipe } from '../ui/filters/display.pipes';
import { failureStatus, INSTALL_FAILURE_TITLES, installFailureKind } from '../content/install-failure';
import { FirstChart } from '../core/startup/first-chart';
import { BaselayerStore } from './baselayer.store';

/** The gate's chart is always the overview chart, whatever its product is called. */
const OVERVIEW_CHART_NAME = 'Übersichtskarte';

/**
 * Holds its content (the chart and its buttons) back until the first chart layer is unpacked, and
 * shows the overview chart's install state meanwhile. The content exists all along, only hidden, so
 * the map is ready the moment the gate opens.
 */
@Component({
  selector: 'baselayer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, DecimalDisplayPipe],
  template: `
    <div class="baselayer-content" [class.is-hidden]="!isOpen()"><ng-content /></div>
    @if (!isOpen()) {
      <div class="baselayer-status" [attr.data-state]="store.state()">
        @switch (store.state()) {
          @case ('download') {
            <h2>{{ 'BASELAYER.DOWNLOAD' | translate }}</h2>
            <ng-container *ngTemplateOutlet="bar" />
          }
          @case ('uncompress') {
            <h2>{{ 'BASELAYER.UNCOMPRESS' | translate }}</h2>
            <ng-container *ngTemplateOutlet="bar" />
          }
          @case ('error') {
            <i class="mv-warnung baselayer-error-icon" aria-hidden="true"></i>
            <h2 class="baselayer-error">{{ 'BASELAYER.INSTALL_ERROR_TITLE' | translate }}</h2>
            @if (cause(); as cause) {
              <p class="baselayer-error baselayer-error-cause">{{ cause.key | translate: cause.params }}</p>
            }
            <p class="baselayer-error">{{ 'BASELAYER.INSTALL_ERROR_INFO' | translate }}</p>
          }
          @default {
            <h2>{{ 'BASELAYER.INIT' | translate }}</h2>
          }
        }
      </div>
    }
    <ng-template #bar>
      <div
        class="progress-bar"
        role="progressbar"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="percent()"
      >
        <div class="progress-bar-value" [style.transform]="'scaleX(' + store.progress() + ')'"></div>
      </div>
      <p class="progress-text">{{ percent() | decimal }}%</p>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
    }
    .baselayer-content {
      position: absolute;
      inset: 0;
    }
    .baselayer-content.is-hidden {
      display: none;
    }
    .baselayer-status {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 0 24px;
      text-align: center;
    }
    h2 {
      font-size: 1.2em;
      margin: 0 0 16px;
    }
    .progress-bar {
      width: min(320px, 80%);
      height: 6px;
      overflow: hidden;
      border-radius: 3px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .progress-bar-value {
      height: 100%;
      background: var(--ion-color-primary, #3880ff);
      transform-origin: left center;
      transition: transform 0.3s linear;
    }
    .progress-text {
      margin: 8px 0 0;
    }
    .baselayer-error,
    .baselayer-error-icon {
      color: var(--mv-error-color, #f95f6d);
    }
    .baselayer-error-icon {
      display: block;
      margin-bottom: 12px;
      font-size: 48px;
    }
  `,
})
export class Baselayer {
  protected readonly store = inject(BaselayerStore);

  protected readonly isOpen = computed(() => this.store.state() === 'installed');

  /** What went wrong, when more is known than that it failed. */
  protected readonly cause = computed<{ key: string; params: Record<string, unknown> } | null>(() => {
    const error = this.store.error();
    const kind = installFailureKind(error);
    if (kind === 'unknown' || kind === 'cancelled') return null;
    return { key: INSTALL_FAILURE_TITLES[kind], params: { name: OVERVIEW_CHART_NAME, status: failureStatus(error) } };
  });

  /** Whole per cent for the text; the bar takes the exact fraction. */
  protected readonly percent = computed(() => this.store.progress() * 100);

  constructor() {
    // While the overview chart installs or has failed, no chart comes soon: nothing waits for one.
    const firstChart = inject(FirstChart);
    effect(() => {
      if (this.store.state() !== 'uninstalled' && !this.isOpen()) firstChart.pass();
    });
  }
}
