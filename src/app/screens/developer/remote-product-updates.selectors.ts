/*
 * Reads the simulation's slice from the app state through one base selector and memoized ones
 * built on it.
 */
import { createSelector } from 'reselect';
import { AppState } from '../../core/store/reducers';
import { initialState, NAME, PersistentRemoteProductUpdates, RemoteProductUpdatesState } from './remote-product-updates.model';

export const getState = (state: AppState): RemoteProductUpdatesState =>
  (state[NAME] as RemoteProductUpdatesState | undefined) ?? initialState;

/**
 * Leaves out the load state and reload flag, so neither reaches storage through the persist
 * effect.
 */
export const getPersistentState = createSelector(
  [getState],
  ({ isEnabled, byId }): PersistentRemoteProductUpdates => ({ isEnabled, byId }),
);

export const isEnabled = createSelector([getState], (state) => state.isEnabled);
export const isReloadNeeded = createSelector([getState], (state) => state.isReloadNeeded);
