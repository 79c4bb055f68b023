/*
 * Lays out the home screen and holds no state of its own. The map and its controls are passed as
 * content into the baselayer element, whereas the side control and the track help are its siblings
 * and so do not depend on that gate. The track help is created and destroyed as the track store's
 * flag changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Baselayer } from '../baselayer/baselayer';
import { PageHost } from '../core/router/page-host';
import { TrackStore } from '../tracks/track.store';
import { NavigationHeaderBar } from './header-bar/header-bar';
import { NavigationMap } from './map/navigation-map';
import { NavigationMapControls } from './map-controls/navigation-map-controls';
import { SideControl } from './side-control/side-control';
import { SideControlTrackHelp } from './side-control/side-control-track-help';

/** The home screen: header bar, the chart behind its gate, the side control and the track help. */
@Component({
  selector: 'navigation-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavigationHeaderBar, Baselayer, NavigationMap, NavigationMapControls, SideControl, SideControlTrackHelp],
  hostDirectives: [PageHost],
  template: `
    <div class="navigation-screen">
      <navigation-header-bar />
      <baselayer>
        <navigation-map />
        <navigation-map-controls />
      </baselayer>
      <side-control />
      @if (trackStore.isHelpShown()) {
        <side-control-track-help />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .navigation-screen {
      position: relative;
      height: 100%;
      overflow: hidden;
    }
  `,
})
export class NavigationScreen {
  /**
   * Protected, not private, because the template reads it.
   */
  protected readonly trackStore = inject(TrackStore);
}
