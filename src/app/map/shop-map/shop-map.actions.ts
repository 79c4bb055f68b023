import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../../core/flux/app-dispatcher';

/** Feature name of the shop overview map. */
export const NAME = 'shopMap';

export const ShopMapActionTypes = Object.freeze({
  FIT_PRODUCT_GROUP: `${NAME}/FIT_PRODUCT_GROUP`,
  ZOOM: `${NAME}/ZOOM`,
});

export const SHOP_MAP_FIT_PRODUCT_GROUP = ShopMapActionTypes.FIT_PRODUCT_GROUP;

@Injectable({ providedIn: 'root' })
export class ShopMapActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Fits the shop map to a product group; null lets go of it. */
  fitProductGroup(groupId: number | null): void {
    this.dispatcher.handleViewAction({ actionType: ShopMapActionTypes.FIT_PRODUCT_GROUP, groupId });
  }

  /** The zoom the map settled at, so that later changes of the store keep it. */
  zoom(zoom: number): void {
    this.dispatcher.handleViewAction({ actionType: ShopMapActionTypes.ZOOM, zoom });
  }
}
