import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'side-control-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Seitenleiste</h1>`,
})
export class SideControlMenu {}
