/*
 * Tests the simulation on three levels: the reducer called directly, the check of stored values as
 * a plain function, and the effects running with a real store over an in-memory map.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideFeatureReducer, provideFlux } from '../../core/flux/flux.providers';
import { State, Store } from '../../core/store/action-store';
import { WEB_STORAGE } from '../../storage/database-file-migrator';
import { memoryConfig, provideMemoryStorage } from '../../storage/testing/memory-pouchdb';
import { loadedState } from './remote-product-updates.effects';
import { enable, initialState, loadSuccess, STORAGE_KEY, updateRemoteProduct } from './remote-product-updates.model';
import { remoteProductUpdates, remoteProductUpdatesReducer } from './remote-product-updates.reducer';
import { provideRemoteProductUpdates } from './remote-product-updates.providers';
import { getPersistentState, getState, isReloadNeeded } from './remote-product-updates.selectors';

describe('catalogue update simulation', () => {
  it('keeps only the later mark of a product and asks for a restart after every change', () => {
    let state = remoteProductUpdates(undefined, loadSuccess({ isEnabled: false, byId: {} }));
    // Loading alone must not ask for a restart, or each start would ask for the next one.
    expect(state).toMatchObject({ state: 'loaded', isReloadNeeded: false });
    state = remoteProductUpdates(state, updateRemoteProduct({ remoteProductId: 3, type: 'productUpdate' }));
    state = remoteProductUpdates(state, updateRemoteProduct({ remoteProductId: 3, type: 'mapVersionUpdate' }));
    expect(state.byId).toEqual({ 3: 'mapVersionUpdate' });
    expect(remoteProductUpdates(initialState, enable({ isEnabled: true }))).toMatchObject({ isEnabled: true, isReloadNeeded: true });
    // toBe compares references: an unknown action must not create a new state object.
    expect(remoteProductUpdates(state, { type: 'other' })).toBe(state);
  });

  // Each row holds the stored value, the debug flag, the expected result and the number of
  // warnings. In the marks row, x fails as a key and 5 has an unknown kind, which makes two
  // warnings, while the negative id -4 is kept. Null counts as nothing stored and warns about
  // nothing, but a list warns once.
  it.each([
    ['nothing stored', null, true, { isEnabled: false, byId: {} }, 0],
    ['on, in a debug build', { isEnabled: true, byId: { 3: 'productUpdate' } }, true, { isEnabled: true, byId: { 3: 'productUpdate' } }, 0],
    ['on, in a release build', { isEnabled: true, byId: { 3: 'productUpdate' } }, false, { isEnabled: false, byId: { 3: 'productUpdate' } }, 0],
    ['"true" as text', { isEnabled: 'true' }, true, { isEnabled: false, byId: {} }, 0],
    ['unusable marks', { byId: { x: 'productUpdate', '-4': 'mapVersionUpdate', 5: 'delete' } }, true, { isEnabled: false, byId: { '-4': 'mapVersionUpdate' } }, 2],
    ['a list', [1], true, { isEnabled: false, byId: {} }, 1],
  ])('loads %s', (_name, stored, debug, loaded, warnings) => {
    const warn = vi.fn();
    expect(loadedState(stored, debug, warn)).toEqual(loaded);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('loads on the start action and stores the switch and marks after each change', async () => {
    // The stored switch is on, so the release configuration below has something to turn off.
    const values = new Map<string, string>([[STORAGE_KEY, JSON.stringify({ isEnabled: true, byId: { 2: 'productUpdate' } })]]);
    const storage = { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => values.set(k, v) };
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(memoryConfig({ DEBUG: false })),
        { provide: WEB_STORAGE, useValue: storage },
        provideRemoteProductUpdates(),
        provideFeatureReducer(remoteProductUpdatesReducer),
        provideFlux(),
      ],
    });
    const store$ = TestBed.inject(Store);
    const state = () => TestBed.inject(State).value;
    store$.dispatch({ type: 'APP_INIT' });
    // The load effect answers asynchronously, so the changes below wait until the stored marks are
    // in the state; a later load would replace them.
    await vi.waitFor(() => expect(getState(state()).state).toBe('loaded'));
    expect(getPersistentState(state())).toEqual({ isEnabled: false, byId: { 2: 'productUpdate' } });

    store$.dispatch(updateRemoteProduct({ remoteProductId: -7, type: 'mapVersionUpdate' }));
    store$.dispatch(enable({ isEnabled: true }));
    // Writing is asynchronous too. The mark for 2 in the result shows that loaded marks are
    // written back along with the new one.
    await vi.waitFor(() =>
      expect(JSON.parse(values.get(STORAGE_KEY)!)).toEqual({ isEnabled: true, byId: { 2: 'productUpdate', '-7': 'mapVersionUpdate' } }),
    );
    expect(isReloadNeeded(state())).toBe(true);
  });
});
