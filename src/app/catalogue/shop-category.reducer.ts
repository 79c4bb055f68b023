/*
 * Applies the outcome of the category fetch to its state slice and ties the function to the slice
 * key.
 */
import { createReducer } from '../core/store/reducers';
import { StoreAction } from '../core/store/store-action';
import {
  initialShopCategoryState,
  loadSuccess,
  SHOP_CATEGORY,
  ShopCategoryActionTypes,
  ShopCategoryState,
} from './shop-category.model';

export function shopCategory(state: ShopCategoryState = initialShopCategoryState, action: StoreAction): ShopCategoryState {
  switch (action.type) {
    case ShopCategoryActionTypes.LoadSuccess:
      return { ...state, state: 'loaded', root: (action as ReturnType<typeof loadSuccess>).payload };
    case ShopCategoryActionTypes.LoadError:
      // A tree loaded earlier survives in root, as only state and error are replaced.
      return { ...state, state: 'error', error: action.payload };
    default:
      // Returning the same object lets comparisons by reference see that nothing changed.
      return state;
  }
}

export const shopCategoryReducer = createReducer(SHOP_CATEGORY, shopCategory);
