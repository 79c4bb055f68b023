import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-track-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Track</h1>`,
})
export class SideControlTrackDetails {}
