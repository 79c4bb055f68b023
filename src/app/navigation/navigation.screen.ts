import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'navigation-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="navigation-screen"></div>`,
  styles: `
    :host,
    .navigation-screen {
      display: block;
      height: 100%;
    }
  `,
})
export class NavigationScreen {}
