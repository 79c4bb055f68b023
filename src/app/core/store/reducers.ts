/*
 * Builds root reducers that replace one key of the state and copy the rest, and chains reducers so
 * that each one gets the state the one before it returned.
 */
import { StoreAction } from './store-action';

export type AppState = Readonly<Record<string, unknown>>;
export type RootReducer = (state: AppState | undefined, action: StoreAction) => AppState;
export type SliceReducer<S> = (slice: S | undefined, action: StoreAction) => S;

export function createReducer<S>(key: string, reducer: SliceReducer<S>): RootReducer {
  return (state = {}, action) => ({ ...state, [key]: reducer(state[key] as S | undefined, action) });
}

/**
 * Without reducers the given state comes back as it is, or {} when it is undefined.
 */
export function reduceReducers(...reducers: RootReducer[]): RootReducer {
  return (state, action) => reducers.reduce<AppState>((s, reducer) => reducer(s, action), state ?? {});
}
