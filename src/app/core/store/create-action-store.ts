import { AppDispatcher } from '../flux/app-dispatcher';
import { Log } from '../log/log';
import { Dispatcher, Reducer, State, StateUpdates, Store } from './action-store';
import { connectBridge, initialReducer, SnapshotStore } from './bridge';
import { RootReducer } from './reducers';

export interface ActionStore {
  readonly dispatcher$: Dispatcher;
  readonly reducer$: Reducer;
  readonly state$: State;
  readonly updates$: StateUpdates;
  readonly store$: Store;
}

/**
 * Builds the observable store around a flux dispatcher, bridge included.
 * The first reduction (of the seed action) reads the store list, so it creates every store.
 */
export function createActionStore(
  dispatcher: AppDispatcher,
  stores: () => Readonly<Record<string, SnapshotStore>>,
  featureReducers: readonly RootReducer[],
  log: Log,
): ActionStore {
  const dispatcher$ = new Dispatcher();
  const reducer$ = new Reducer(initialReducer(stores, featureReducers, log));
  const state$ = new State(dispatcher$, reducer$);
  const updates$ = new StateUpdates(dispatcher$, state$);
  const store$ = new Store(dispatcher$, state$);
  connectBridge(dispatcher, store$);
  return { dispatcher$, reducer$, state$, updates$, store$ };
}
