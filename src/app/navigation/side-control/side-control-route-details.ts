import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-route-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Route</h1>`,
})
export class SideControlRouteDetails {}
