import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-route-navigate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Routennavigation</h1>`,
})
export class SideControlRouteNavigate {}
