import { ROUTE } from '../routes/route.action-types';
import { TRACK } from '../tracks/track.action-types';

export interface LoadingState {
  /** Shows not yet hidden; never below 0. */
  readonly pending: number;
  /** The text of the latest show while one is pending. */
  readonly text: string | null;
}

export const INITIAL_LOADING_STATE: LoadingState = Object.freeze({ pending: 0, text: null });

/** The actions that show the overlay, with their texts. */
export const LOADING_SHOWS: Readonly<Record<string, string>> = Object.freeze({
  [ROUTE.SHOW]: 'Route wird geladen…',
  [TRACK.REMOVE]: 'Track wird gelöscht…',
});

/** The actions that end one show each. */
export const LOADING_HIDES: ReadonlySet<string> = new Set([
  ROUTE.SHOW_SUCCESS,
  ROUTE.SHOW_ERROR,
  TRACK.REMOVE_SUCCESS,
  TRACK.REMOVE_ERROR,
]);

/**
 * A show adds one and takes its text; a hide takes one away, and the last one
 * (or a hide without a show) leaves nothing pending.
 */
export function loadingReducer(state: LoadingState, actionType: string): LoadingState {
  if (Object.hasOwn(LOADING_SHOWS, actionType)) {
    return Object.freeze({ pending: state.pending + 1, text: LOADING_SHOWS[actionType] });
  }
  if (LOADING_HIDES.has(actionType)) {
    return state.pending > 1
      ? Object.freeze({ ...state, pending: state.pending - 1 })
      : INITIAL_LOADING_STATE;
  }
  return state;
}
