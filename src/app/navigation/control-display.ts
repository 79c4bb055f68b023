import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHost } from '../core/router/page-host';

/** Stand-in until the screen is built. */
@Component({
  selector: 'control-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [PageHost],
  template: `<h1 class="screen-title">Instrumenten-Modus</h1>`,
})
export class ControlDisplay {}
