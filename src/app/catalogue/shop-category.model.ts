/*
 * Defines the state slice of the category tree and the two actions that report how its fetch
 * ended; the effect creates them and the reducer applies them.
 */
import { actionCreator } from '../core/store/store-action';
import { ShopCategory } from './remote-product.records';

/** Slice key of the category tree in the observable store. */
export const SHOP_CATEGORY = 'shopCategory';

export interface ShopCategoryState {
  readonly state: 'init' | 'loaded' | 'error';
  readonly root?: ShopCategory;
  readonly error?: unknown;
}

/**
 * Frozen because it is shared as the reducer's default; changes are made on copies.
 */
export const initialShopCategoryState: ShopCategoryState = Object.freeze({ state: 'init' });

export const ShopCategoryActionTypes = Object.freeze({
  LoadSuccess: `${SHOP_CATEGORY}/LOAD_SUCCESS`,
  LoadError: `${SHOP_CATEGORY}/LOAD_ERROR`,
});

export const loadSuccess = actionCreator<ShopCategory>(ShopCategoryActionTypes.LoadSuccess);
export const loadError = actionCreator<unknown>(ShopCategoryActionTypes.LoadError);
