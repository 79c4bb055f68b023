/*
 * Renders the instrument page from two sources: the coordinates of the live fix and the unit
 * settings. Each figure is a computed text over these signals, so the template holds no logic and
 * a new fix or a changed unit updates just the texts that depend on it. Turning missing or zero
 * values into dashes is left to the text functions, which take the raw value as it comes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHost } from '../../core/router/page-host';
import { SettingsStore } from '../../settings/settings.store';
import { UnitPipe } from '../../ui/filters/display.pipes';
import { PageHeaderBar } from '../goto/page-header-bar';
import { liveFix } from '../live-fix';
import { latitudeText, longitudeText, speedText } from '../side-control/status-values';
import { accuracyLabel, courseText } from './control-display.rules';

/**
 * The instrument page: course, speed and position in large figures. Like the
 * header bar it shows no figures once the receiver fails or falls silent.
 */
@Component({
  selector: 'control-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UnitPipe, PageHeaderBar],
  hostDirectives: [PageHost],
  template: `
    <page-header-bar>{{ 'CONTROLDISPLAY.TITLE' | translate }}</page-header-bar>
    <div class="page-content">
      <div class="control-display">
        <div class="control-display-row">
          <section class="control-display-tile cog">
            <h2 class="headline">{{ 'VALUES.COG' | translate }}</h2>
            <div class="value">{{ course() }}</div>
          </section>
          <section class="control-display-tile sog">
            <h2 class="headline">{{ 'VALUES.SOG' | translate }}</h2>
            <div class="value">
              {{ speed() }} <span class="unit">{{ speedUnit() | unit | translate }}</span>
            </div>
          </section>
        </div>
        <div class="control-display-row">
          <section class="control-display-tile gps">
            <h2 class="headline">
              {{ 'VALUES.GPS' | translate }} <span class="accuracy">{{ accuracy() }}</span>
            </h2>
            <div class="value position">
              <div class="lat">{{ lat() }}</div>
              <div class="lng">{{ lng() }}</div>
            </div>
          </section>
        </div>
      </div>
    </div>
  `,
  styles: `
    .control-display {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
      min-height: 100%;
      box-sizing: border-box;
    }
    .control-display-row {
      display: flex;
      flex: 1 1 auto;
      gap: 12px;
    }
    .control-display-tile {
      flex: 1 1 0;
      min-width: 0;
      padding: 12px;
      border-radius: 6px;
      background: var(--mv-panel-color, rgba(0, 37, 55, 0.85));
      color: #fff;
      text-align: center;
    }
    .headline {
      margin: 0 0 8px;
      background: var(--mv-solid-color, #002537);
      font-size: 24px;
      font-weight: bold;
    }
    .value {
      font-family: digit, 'DejaVu Sans Mono', monospace;
      font-size: clamp(40px, 11vw, 120px);
      font-weight: bold;
      line-height: 1.1;
      white-space: nowrap;
    }
    .unit {
      font-size: 0.4em;
    }
    .position {
      font-size: clamp(28px, 7vw, 80px);
    }
  `,
})
export class ControlDisplay {
  private readonly settings = inject(SettingsStore);
  /**
   * The one source of all five figures, so they belong to the same fix. When it holds no
   * coordinates, the optional chaining below passes undefined on and the figures turn to dashes
   * together.
   */
  private readonly coords = liveFix().coords;

  /**
   * Undefined as long as there are no current settings. Both the figure and the label next to it
   * read this signal, so number and unit change together.
   */
  protected readonly speedUnit = computed(() => this.settings.current()?.units.speed);
  /**
   * A heading of 359.6 shows "0°", but a heading of exactly 0 shows "---°".
   */
  protected readonly course = computed(() => courseText(this.coords()?.heading));
  protected readonly speed = computed(() => speedText(this.coords()?.speed, this.speedUnit()));
  /**
   * Stays in metres whatever distance unit the settings name: 4.6 gives "(5m)".
   */
  protected readonly accuracy = computed(() => accuracyLabel(this.coords()?.accuracy));
  /**
   * The pair holds latitude first, then longitude. The second optional step covers coordinates
   * without a pair. 54.3 shows as "054° 18,00' N".
   */
  protected readonly lat = computed(() => latitudeText(this.coords()?.latlng?.[0]));
  /**
   * The sign becomes the letter: -10.15 shows as "010° 09,00' W".
   */
  protected readonly lng = computed(() => longitudeText(this.coords()?.latlng?.[1]));
}
