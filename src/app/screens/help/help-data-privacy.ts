import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageHost } from '../../core/router/page-host';

/** Stand-in until the screen is built. */
@Component({
  selector: 'help-data-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [PageHost],
  template: `<h1 class="screen-title">Datenschutzbestimmungen</h1>`,
})
export class HelpDataPrivacy {}
