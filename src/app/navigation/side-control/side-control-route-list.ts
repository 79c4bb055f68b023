import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-route-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Routen</h1>`,
})
export class SideControlRouteList {}
