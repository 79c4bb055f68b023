import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'shop-product-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="screen-title">Kategorie</h2>`,
})
export class ShopProductList {
  readonly categoryIds = input<readonly number[]>([]);
}
