/*
 * Turns the simulation's actions into its next slice state. Changing the switch or a mark also
 * asks for a reload, while taking over stored values does not. Handled actions give a new object,
 * and any other action gives back the same one.
 */
import { createReducer } from '../../core/store/reducers';
import { StoreAction } from '../../core/store/store-action';
import {
  initialState,
  NAME,
  PersistentRemoteProductUpdates,
  RemoteProductUpdateKind,
  RemoteProductUpdatesActionTypes as T,
  RemoteProductUpdatesState,
} from './remote-product-updates.model';

export function remoteProductUpdates(
  state: RemoteProductUpdatesState = initialState,
  action: StoreAction,
): RemoteProductUpdatesState {
  switch (action.type) {
    case T.Enable: {
      const { isEnabled } = action.payload as { isEnabled: boolean };
      // Only a real true switches it on; a truthy value such as "true" gives false.
      return { ...state, isEnabled: isEnabled === true, isReloadNeeded: true };
    }
    case T.RemoteProductUpdate: {
      const { remoteProductId, type } = action.payload as { remoteProductId: number; type: RemoteProductUpdateKind };
      return { ...state, byId: { ...state.byId, [remoteProductId]: type }, isReloadNeeded: true };
    }
    // The loaded byId replaces the whole map instead of being merged into it.
    case T.LoadSuccess: {
      const { isEnabled, byId } = action.payload as PersistentRemoteProductUpdates;
      return { ...state, isEnabled, byId, state: 'loaded' };
    }
    case T.LoadError:
      return { ...state, state: 'error' };
    default:
      return state;
  }
}

/** The simulation's feature reducer; first of the feature reducers. */
export const remoteProductUpdatesReducer = createReducer(NAME, remoteProductUpdates);
