import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The forward arrow of a category entry. */
@Component({
  selector: 'shop-category-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<i class="mv-vor" aria-hidden="true"></i>`,
})
export class ShopCategoryIndicator {}
