/*
 * Folds lists of action types through the reducer and compares the final state, covering single
 * shows, matched and unmatched hides, and overlapping shows.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_LOADING_STATE, loadingReducer, LoadingState } from './loading.reducer';

const run = (types: string[], from: LoadingState = INITIAL_LOADING_STATE) =>
  types.reduce(loadingReducer, from);

describe('loading overlay state', () => {
  // A hide lowers the count but keeps the latest text: two shows and one hide give pending 1 with
  // the text of the second show.
  it.each<[string[], LoadingState]>([
    [['ROUTE_SHOW'], { pending: 1, text: 'Route wird geladen…' }],
    [['TRACK_REMOVE'], { pending: 1, text: 'Track wird gelöscht…' }],
    [['ROUTE_SHOW', 'ROUTE_SHOW_SUCCESS'], INITIAL_LOADING_STATE],
    [['ROUTE_SHOW', 'ROUTE_SHOW_ERROR'], INITIAL_LOADING_STATE],
    [['TRACK_REMOVE', 'TRACK_REMOVE_ERROR'], INITIAL_LOADING_STATE],
    [['ROUTE_SHOW', 'TRACK_REMOVE'], { pending: 2, text: 'Track wird gelöscht…' }],
    [
      ['ROUTE_SHOW', 'TRACK_REMOVE', 'TRACK_REMOVE_SUCCESS'],
      { pending: 1, text: 'Track wird gelöscht…' },
    ],
    [['ROUTE_SHOW_SUCCESS'], INITIAL_LOADING_STATE],
    [
      ['ROUTE_SHOW_SUCCESS', 'TRACK_REMOVE_SUCCESS', 'ROUTE_SHOW'],
      { pending: 1, text: 'Route wird geladen…' },
    ],
  ])('%j gives %j', (types, state) => expect(run(types)).toEqual(state));

  it('leaves the state as it is for any other action', () => {
    const state = run(['ROUTE_SHOW']);
    // `toBe` asks for the same object, so an unrelated action gives the store's signal no new
    // value to report.
    expect(loadingReducer(state, 'ROUTE_EDIT_SUCCESS')).toBe(state);
    // Every plain object inherits `toString`, so this holds only while the reducer looks at own
    // keys of the shows table.
    expect(loadingReducer(state, 'toString')).toBe(state);
  });
});
