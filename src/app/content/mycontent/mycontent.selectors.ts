import { createSelector } from 'reselect';
import { productGroupSelectors } from '../../catalogue/catalogue.selectors';
import { ProductGroup } from '../../catalogue/product-group';
import { AppState } from '../../core/store/reducers';
import { initialMyContentState, MYCONTENT, MyContentState } from './mycontent.reducer';

const getState = (state: AppState): MyContentState =>
  (state[MYCONTENT] as MyContentState | undefined) ?? initialMyContentState;

/** Case-blind name order, the same on every device; equal names by group id. */
function byName(a: ProductGroup, b: ProductGroup): number {
  const x = a.recentOwnedGroupEntry!.product.name.toLowerCase();
  const y = b.recentOwnedGroupEntry!.product.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
}

export const mycontentSelectors = {
  getSelectedProductGroupId: (state: AppState): number | null | undefined => getState(state).selectedProductGroupId,
  /** Every group with an article product (a chart set or a function), by the newest edition's name. */
  getProductGroups: createSelector([productGroupSelectors.getGroups], (groups): readonly ProductGroup[] =>
    Object.freeze([...groups.values()].filter((group) => !!group.recentOwnedGroupEntry).sort(byName)),
  ),
};
