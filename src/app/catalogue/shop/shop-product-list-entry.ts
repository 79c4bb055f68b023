/*
 * Renders one product group as a list row and turns taps into navigation actions for the store.
 * Row and button have different targets: mvStopEvent keeps the button's click from reaching the
 * row, which would otherwise open the details as well.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import { go } from '../../core/router/router.actions';
import { STATE } from '../../core/router/state-names';
import { Store } from '../../core/store/action-store';
import { StopEventDirective } from '../../ui/directives/stop-event';
import { ProductGroup } from '../product-group';
import { ShopProductQuickButton } from './shop-product-quick-button';

/** One product group: a tap opens its details, its button the group in my content. */
@Component({
  selector: 'shop-product-list-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, ShopProductQuickButton, StopEventDirective],
  host: { '[attr.data-group-id]': 'group()?.id' },
  template: `
    <ion-item class="shop-product" detail="false" (click)="openDetails()">
      <ion-label>
        <h2 class="entry-name">{{ product()?.name }}</h2>
        <p class="entry-description">{{ product()?.description }}</p>
      </ion-label>
      <shop-product-quick-button slot="end" mvStopEvent="click" [productGroup]="group()" (open)="openMyContent()" />
    </ion-item>
  `,
})
export class ShopProductListEntry {
  readonly group = input<ProductGroup | null | undefined>();
  private readonly store = inject(Store);
  /**
   * Undefined for a group without a recent owned entry; the row then stays with empty texts.
   */
  protected readonly product = computed(() => this.group()?.recentOwnedGroupEntry?.product);

  openDetails(): void {
    const group = this.group();
    // The leading dot makes the name relative: from the category state it leads to the child state
    // details, and the categoryIds stay in the address. The entry therefore belongs under a state
    // with such a child.
    if (group) this.store.dispatch(go({ state: '.details', params: { groupId: group.id } }));
  }

  openMyContent(): void {
    const group = this.group();
    if (group) this.store.dispatch(go({ state: STATE.mycontent, params: { productGroupId: group.id } }));
  }
}
