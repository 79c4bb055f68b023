/*
 * Shows one sub-category and, on a tap, dispatches a router action whose params hold the path of
 * category ids down to it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { go } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { ShopCategory } from '../remote-product.records';
import { ShopCategoryIndicator } from './shop-category-indicator';

/** One sub-category; a tap opens it in the same list state, one level down. */
@Component({
  selector: 'shop-category-list-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, ShopCategoryIndicator],
  template: `
    <ion-item class="shop-category" button detail="false" (click)="open()">
      <ion-label>
        <h2 class="entry-name">{{ category()?.name }}</h2>
        <p class="entry-description">{{ category()?.description }}</p>
      </ion-label>
      <shop-category-indicator slot="end" />
    </ion-item>
  `,
})
export class ShopCategoryListEntry {
  /**
   * The path to the list this entry stands in, without the entry's own id.
   */
  readonly categoryIds = input<readonly number[]>([]);
  readonly category = input<ShopCategory | null | undefined>();
  private readonly store = inject(Store);

  open(): void {
    const category = this.category();
    // With the path [1, 4] and category 9 the params become [1, 4, 9], in a new array that leaves
    // the input untouched. Without a category a tap does nothing.
    if (category) this.store.dispatch(go({ state: '.', params: { categoryIds: [...this.categoryIds(), category.id] } }));
  }
}
