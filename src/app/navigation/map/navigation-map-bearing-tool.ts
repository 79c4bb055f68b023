import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MapBearingToolComponent } from '../../map/layers/bearing-tool-layer';
import { NavigationActions } from '../navigation.actions';
import { NavigationMapBearingToolStore } from './navigation-map-bearing-tool.store';
import { SettingsStore } from '../../settings/settings.store';
import { BearingReadout, bearingReadout } from './navigation-map.rules';

/** The bearing tool while it is shown, with its bearing and distance below the outer handle. */
@Component({
  selector: 'navigation-map-bearing-tool',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapBearingToolComponent],
  template: `
    @if (store.isShown() && store.instance(); as tool) {
      <map-bearing-tool [value]="tool" (changed)="actions.bearingToolChanged($event.value)">
        <ng-template let-bearingTool="bearingTool">
          @let text = readout(bearingTool);
          <div class="bearing-container">
            <div class="bearing">{{ text.bearing }}</div>
            <div class="distance">{{ text.distance }}</div>
          </div>
        </ng-template>
      </map-bearing-tool>
    }
  `,
})
export class NavigationMapBearingTool {
  protected readonly store = inject(NavigationMapBearingToolStore);
  protected readonly actions = inject(NavigationActions);
  private readonly settings = inject(SettingsStore);

  /** From the live handles, so the read-out follows a drag before the store hears of it. */
  protected readout(tool: MapBearingToolComponent): BearingReadout {
    return bearingReadout(tool.innerLatLng(), tool.outerLatLng(), this.settings.current()?.units);
  }
}
