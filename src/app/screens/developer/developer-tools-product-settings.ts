import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'developer-tools-product-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Produkte</h1>`,
})
export class DeveloperToolsProductSettings {}
