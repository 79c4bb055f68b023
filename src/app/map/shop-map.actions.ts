import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';

export const SHOP_MAP_FIT_PRODUCT_GROUP = 'shopMap/FIT_PRODUCT_GROUP';

@Injectable({ providedIn: 'root' })
export class ShopMapActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Fits the shop map to a product group; null lets go of it. */
  fitProductGroup(groupId: number | null): void {
    this.dispatcher.handleViewAction({ actionType: SHOP_MAP_FIT_PRODUCT_GROUP, groupId });
  }
}
