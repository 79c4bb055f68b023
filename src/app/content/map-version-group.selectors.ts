/*
 * Derives the chart version groups from the product groups, the stored versions and the versions
 * on offer, and from the groups the product ids to install or remove without a user action. The id
 * lists build on getGroups, so they keep their identity as long as its result does.
 */
import { createSelector } from 'reselect';
import { productGroupSelectors, remoteMapVersionSelectors } from '../catalogue/catalogue.selectors';
import { AppState } from '../core/store/reducers';
import { getMapVersions, getState as getMapVersionState } from './map-version.selectors';
import {
  buildMapVersionGroups,
  forceInstallProductIds,
  MapVersionGroup,
  oldMapVersionProductIds,
} from './map-version-group';

// Memoised on the maps themselves: the slices around them are new objects after every action.

const getIsLoaded = (state: AppState): boolean => getMapVersionState(state).isLoaded;

export const getGroups = createSelector(
  [productGroupSelectors.getGroups, getMapVersions, remoteMapVersionSelectors.getMapVersions],
  buildMapVersionGroups,
);

/**
 * One selector for each id, kept for good, so that repeated calls share its memo instead of
 * starting with an empty one.
 */
const byId = new Map<number, (state: AppState) => MapVersionGroup | undefined>();

export function getGroupById(id: number): (state: AppState) => MapVersionGroup | undefined {
  let selector = byId.get(id);
  if (!selector) byId.set(id, (selector = createSelector([getGroups], (groups) => groups.get(id))));
  return selector;
}

const NONE: readonly number[] = Object.freeze([]);

/**
 * Before the stored versions are loaded, an installed forced set would look missing and be
 * requested again.
 */
export const getForceInstallProductIds = createSelector(
  [getIsLoaded, getGroups, productGroupSelectors.getGroups],
  (isLoaded, groups, productGroups): readonly number[] =>
    isLoaded ? Object.freeze(forceInstallProductIds(groups, productGroups)) : NONE,
);

export const getOldMapVersionProductIds = createSelector([getGroups], (groups): readonly number[] =>
  Object.freeze(oldMapVersionProductIds(groups)),
);
