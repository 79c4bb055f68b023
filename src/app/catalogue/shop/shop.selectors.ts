import { createSelector } from 'reselect';
import { AppState } from '../../core/store/reducers';
import { shopCategorySelectors } from '../catalogue.selectors';
import { catalogueFailureCause } from './catalogue-failure';
import { loaderState } from './shop.rules';

export const shopSelectors = {
  /** The loader state of every shop page: the category tree's load. */
  getLoadState: createSelector([shopCategorySelectors.getLoadState], loaderState),
  getFailureCause: createSelector([(state: AppState) => shopCategorySelectors.getState(state).error], catalogueFailureCause),
};
