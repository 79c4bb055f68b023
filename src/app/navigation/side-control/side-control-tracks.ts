import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-tracks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Tracks</h1>`,
})
export class SideControlTracks {}
