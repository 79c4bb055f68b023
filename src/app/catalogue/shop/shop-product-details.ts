import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'shop-product-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Produktdetails</h1>`,
})
export class ShopProductDetails {}
