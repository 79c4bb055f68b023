import { createSelector } from 'reselect';
import { getGroups } from '../content/map-version-group.selectors';
import { AppState } from '../core/store/reducers';
import { initialOffersState, Offer, OFFERS, OffersState } from './offers.model';

export const getState = (state: AppState): OffersState =>
  (state[OFFERS] as OffersState | undefined) ?? initialOffersState;

export const byId = (state: AppState) => getState(state).byId;

export const allIds = (state: AppState) => getState(state).allIds;

export const getFailure = (state: AppState) => getState(state).failure ?? null;

/** The offers in display order; a new list only when the slice changed. */
export const getOffers = createSelector([byId, allIds], (offers, ids): readonly Offer[] =>
  Object.freeze(ids.map((id) => offers[id]).filter((offer): offer is Offer => !!offer)),
);

/** Some installed chart set has a newer version on offer. */
export const hasMycontentInfo = createSelector([getGroups], (groups): boolean =>
  [...groups.values()].some((group) => group.hasUpdate),
);
