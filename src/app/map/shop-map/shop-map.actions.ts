import { inject, Injectable } from '@angular/core';
import { actionGuard } from '../../core/flux/action-guard';
import { AppDispatcher } from '../../core/flux/app-dispatcher';

/** Feature name of the shop overview map. */
export const NAME = 'shopMap';

export const ShopMapActionTypes = Object.freeze({
  FIT_PRODUCT_GROUP: `${NAME}/FIT_PRODUCT_GROUP`,
  ZOOM: `${NAME}/ZOOM`,
} as const);

export type ShopMapAction =
  | { readonly actionType: typeof ShopMapActionTypes.FIT_PRODUCT_GROUP; readonly groupId: number | null }
  | { readonly actionType: typeof ShopMapActionTypes.ZOOM; readonly zoom: number };

export const shopMapAction = Object.freeze({
  fitProductGroup: (groupId: number | null): ShopMapAction => ({ actionType: ShopMapActionTypes.FIT_PRODUCT_GROUP, groupId }),
  zoom: (zoom: number): ShopMapAction => ({ actionType: ShopMapActionTypes.ZOOM, zoom }),
});

export const isShopMapAction = actionGuard<ShopMapAction>(ShopMapActionTypes);

export const SHOP_MAP_FIT_PRODUCT_GROUP = ShopMapActionTypes.FIT_PRODUCT_GROUP;

@Injectable({ providedIn: 'root' })
export class ShopMapActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Fits the shop map to a product group; null lets go of it. */
  fitProductGroup(groupId: number | null): void {
    this.dispatcher.handleViewAction(shopMapAction.fitProductGroup(groupId));
  }

  /** The zoom the map settled at, so that later changes of the store keep it. */
  zoom(zoom: number): void {
    this.dispatcher.handleViewAction(shopMapAction.zoom(zoom));
  }
}
