/*
 * Shows one level of the category tree, chosen by the path of ids in the route. The path is
 * resolved against the store's state twice: to the node, whose children fill the upper part of the
 * list, and to the product groups of the lower part. The way down is left to the entries; the way
 * up follows from the path alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonItem, IonItemDivider, IonList } from '@ionic/angular';
import { go } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { shopCategorySelectors } from '../catalogue.selectors';
import { ShopCategoryListEntry } from './shop-category-list-entry';
import { ShopHeader } from './shop-header';
import { ShopLoader } from './shop-loader';
import { ShopProductListEntry } from './shop-product-list-entry';
import { listBack, sortedCategories } from './shop.rules';

/** One category of the shop: its sub-categories, then its product groups. */
@Component({
  selector: 'shop-product-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItemDivider, IonItem, ShopHeader, ShopLoader, ShopCategoryListEntry, ShopProductListEntry],
  host: { class: 'ion-page shop-page' },
  template: `
    <shop-header (back)="back()" />
    <ion-content>
      <shop-loader>
        <ion-list class="shop-list">
          @if (categories().length) {
            <ion-item-divider class="divider-categories">Kategorien</ion-item-divider>
          }
          @for (category of categories(); track category.id) {
            <shop-category-list-entry [categoryIds]="categoryIds()" [category]="category" />
          }
          @if (groups().length) {
            <ion-item-divider class="divider-products">Produkte</ion-item-divider>
          }
          @for (group of groups(); track group.id) {
            <shop-product-list-entry [group]="group" />
          }
          @if (!categories().length && !groups().length) {
            <ion-item class="empty-category">Keine Produkte in der Kategorie „{{ node()?.name ?? '' }}“ vorhanden.</ion-item>
          }
        </ion-list>
      </shop-loader>
    </ion-content>
  `,
})
export class ShopProductList {
  /**
   * The ids from the top down without the root's own: [10, 111] is category 111 inside 10, and the
   * empty default is the root.
   */
  readonly categoryIds = input<readonly number[]>([]);
  private readonly store = inject(Store);
  /**
   * The whole state, because the selectors are built per path: the computed signals apply them to
   * it and follow both the path and the store.
   */
  private readonly state = toSignal(this.store, { requireSync: true });

  protected readonly node = computed(() => shopCategorySelectors.getByPath(this.categoryIds())(this.state()));
  /**
   * A path to no category has no node; the list is then empty, not an error.
   */
  protected readonly categories = computed(() => sortedCategories(this.node()?.children));
  protected readonly groups = computed(() => shopCategorySelectors.getProductGroupsByPath(this.categoryIds())(this.state()));

  back(): void {
    // From [10, 111] this stays in the same state with [10]; from [] it leaves for '^.^' without
    // params.
    const { state, params } = listBack(this.categoryIds());
    this.store.dispatch(go({ state, params }));
  }
}
