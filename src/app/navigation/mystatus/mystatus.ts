import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHost } from '../../core/router/page-host';

/** Stand-in until the screen is built. */
@Component({
  selector: 'mystatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [PageHost],
  template: `<h1 class="screen-title">Mein Status konfigurieren</h1>`,
})
export class Mystatus {}
