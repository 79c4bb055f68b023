import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Status</h1>`,
})
export class SideControlStatus {}
