import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { PageHost } from '../core/router/page-host';

/** Stand-in for the navigation screen: the map page with the side control's panel. */
@Component({
  selector: 'navigation-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  hostDirectives: [PageHost],
  template: `
    <div class="navigation-screen">
      <h1 class="screen-title">Navigation</h1>
      <aside class="side-panel"><ui-view name="sidePanel"></ui-view></aside>
    </div>
  `,
  styles: `
    :host,
    .navigation-screen {
      display: block;
      height: 100%;
    }
  `,
})
export class NavigationScreen {}
