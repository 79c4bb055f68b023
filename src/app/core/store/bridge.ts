import { AppDispatcher } from '../flux/app-dispatcher';
import { FluxAction } from '../flux/flux-action';
import { Log } from '../log/log';
import { Store } from './action-store';
import { AppState, RootReducer } from './reducers';
import { StoreAction } from './store-action';

export interface SnapshotStore {
  toState?(): unknown;
}

const STORE_SUFFIX = /Store$/;

/**
 * The root reducer: the flux stores' snapshots (keyed by registered name without
 * "Store") laid over the previous state, then the feature reducers in order.
 */
export function initialReducer(
  stores: () => Readonly<Record<string, SnapshotStore>>,
  featureReducers: readonly RootReducer[],
  log: Log,
): RootReducer {
  return (prevState = {}, action) => {
    let state: AppState = { ...prevState };
    const snapshot: Record<string, unknown> = {};
    for (const [name, store] of Object.entries(stores())) {
      if (typeof store.toState === 'function') snapshot[name.replace(STORE_SUFFIX, '')] = store.toState();
    }
    state = Object.assign(state, snapshot);
    for (const reducer of featureReducers) state = reducer(state, action);
    if (log.debugEnabled) log.debug('[Dispatch]', action.type, { prevState, newState: state, action });
    return state;
  };
}

/**
 * Makes one action stream of the flux dispatcher and the observable store.
 * Actions that crossed are remembered by identity: a marker property would be
 * copied by object spread and the copy would then never cross.
 */
export function connectBridge(dispatcher: AppDispatcher, store$: Store): void {
  const crossed = new WeakSet<object>();

  dispatcher.afterDelivery = (action: FluxAction) => {
    if (crossed.has(action)) return;
    const { actionType, ...payload } = action;
    const mirrored: StoreAction = { type: actionType, payload };
    crossed.add(mirrored);
    store$.dispatch(mirrored);
  };

  store$.beforeDispatch = (action: StoreAction) => {
    if (crossed.has(action)) return;
    // A list or text payload contributes its positions as fields; numbers and flags nothing.
    const fluxAction: FluxAction = { ...Object(action.payload), actionType: action.type };
    crossed.add(fluxAction);
    dispatcher.handleViewAction(fluxAction);
  };
}
