import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { PageHost } from '../../core/router/page-host';

/** Stand-in until the screen is built. */
@Component({
  selector: 'shop-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  hostDirectives: [PageHost],
  template: `
    <h1 class="screen-title">Shop</h1>
    <ui-view name="shop"></ui-view>
  `,
})
export class ShopLayout {}
