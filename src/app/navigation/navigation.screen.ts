import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageHost } from '../core/router/page-host';
import { TrackStore } from '../tracks/track.store';
import { SideControl } from './side-control/side-control';
import { SideControlTrackHelp } from './side-control/side-control-track-help';

/** Stand-in for the navigation screen: the map page with the side control and the track help. */
@Component({
  selector: 'navigation-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SideControl, SideControlTrackHelp],
  hostDirectives: [PageHost],
  template: `
    <div class="navigation-screen">
      <h1 class="screen-title">Navigation</h1>
      <side-control />
      @defer (when trackStore.isHelpShown) {
        <side-control-track-help />
      }
    </div>
  `,
  styles: `
    :host,
    .navigation-screen {
      display: block;
      height: 100%;
    }
  `,
})
export class NavigationScreen {
  protected readonly trackStore = inject(TrackStore);
}
