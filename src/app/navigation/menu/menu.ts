import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHost } from '../../core/router/page-host';

/** Stand-in until the screen is built. */
@Component({
  selector: 'main-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [PageHost],
  template: `<h1 class="screen-title">Hauptmenü</h1>`,
})
export class Menu {}
