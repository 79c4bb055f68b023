/*
 * Exercises the observable store, the flux dispatcher and the bridge between them as one runtime.
 * Most cases build a new runtime with `setup`, act on one side and compare what both sides
 * recorded. The subjects deliver synchronously, so expectations can follow a dispatch directly
 * without waiting. The recordings start with the replayed `INIT` update, so a test either expects
 * it, reads the last entry or clears and counts from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { subscribeActor } from '../flux/actor';
import { AppDispatcher } from '../flux/app-dispatcher';
import { DispatchPayload } from '../flux/flux-action';
import { Log } from '../log/log';
import { isAction, StateUpdate } from './action-store';
import { SnapshotStore } from './bridge';
import { createActionStore } from './create-action-store';
import { createReducer, reduceReducers, RootReducer } from './reducers';
import { actionCreator } from './store-action';

/**
 * The flux recorder is registered before the store exists, while `updates` subscribes afterwards
 * and gets `INIT` by replay as its first entry.
 */
function setup(stores: Record<string, SnapshotStore> = {}, reducers: RootReducer[] = []) {
  const dispatcher = new AppDispatcher(new Log(false));
  const flux: DispatchPayload[] = [];
  dispatcher.register((p) => flux.push(p));
  const runtime = createActionStore(dispatcher, () => stores, reducers, new Log(false));
  const updates: StateUpdate[] = [];
  runtime.updates$.subscribe((u) => updates.push(u));
  return { dispatcher, flux, updates, ...runtime };
}

describe('observable store and bridge', () => {
  it('starts with the seed action paired with the state reduced from it, replayed to late subscribers', () => {
    const { updates$, updates } = setup({}, [createReducer('theme', (s: string | undefined) => s ?? 'standard')]);
    expect(updates).toEqual([{ action: { type: 'INIT' }, state: { theme: 'standard' } }]);
    const late = vi.fn();
    updates$.subscribe(late);
    expect(late).toHaveBeenCalledWith(updates[0]);
  });

  it('mirrors a flux action into the store with its fields as payload, once', () => {
    const { dispatcher, flux, updates } = setup();
    dispatcher.handleSystemAction({ actionType: 'APP_INIT_SUCCESS', filesystemPaths: { dataDirectory: 'd/' } });
    // One entry shows that the mirrored action is not sent back: the bridge has already remembered
    // that object as crossed.
    expect(flux).toHaveLength(1);
    expect(updates.at(-1)!.action).toEqual({ type: 'APP_INIT_SUCCESS', payload: { filesystemPaths: { dataDirectory: 'd/' } } });
  });

  it('hands a store action to the flux stores as a view action before reducers and effects, without echo', () => {
    const order: string[] = [];
    const reducer: RootReducer = (state = {}, action) => (order.push(`reducer:${action.type}`), state);
    const { store$, flux, updates$, updates } = setup({}, [reducer]);
    order.length = 0;
    updates$.subscribe(({ action }) => order.push(`effect:${action.type}`));
    // Subscribing replayed `INIT` to the new effect, so the record has to be emptied a second
    // time.
    order.length = 0;
    flux.length = 0;
    const before = updates.length;
    store$.dispatch({ type: 'theme/APPLY', payload: { theme: 'dark' }, meta: 1 });
    // Only the payload's fields and the type reach flux; `meta` is dropped.
    expect(flux).toEqual([{ source: 'VIEW_ACTION', action: { theme: 'dark', actionType: 'theme/APPLY' } }]);
    expect(order).toEqual(['reducer:theme/APPLY', 'effect:theme/APPLY']);
    expect(updates.length - before).toBe(1);
  });

  // The bridge wraps the payload with `Object()` before spreading it: a wrapped text has its
  // positions as keys, a wrapped number or flag has none, and null or undefined becomes an empty
  // object.
  it.each([
    ['a list', ['a', 'b'], { 0: 'a', 1: 'b' }],
    ['a text', 'ab', { 0: 'a', 1: 'b' }],
    ['a number', 7, {}],
    ['a flag', true, {}],
    ['nothing', undefined, {}],
    ['null', null, {}],
  ])('turns %s as payload into flux fields', (_name, payload, fields) => {
    const { store$, flux } = setup();
    store$.dispatch({ type: 'x/Y', payload });
    expect(flux[0].action).toEqual({ ...fields, actionType: 'x/Y' });
  });

  it('does not bridge a spread copy of a crossed action as crossed', () => {
    const { dispatcher, flux, updates } = setup();
    // Without this flag the nested delivery would make another copy each time and never end.
    let copied = false;
    dispatcher.subscribe(({ action }) => {
      if (action.actionType === 'A' && !copied) {
        copied = true;
        // The spread yields a new object that the bridge has not remembered, so it is mirrored
        // too: two deliveries, two updates.
        dispatcher.handleSystemAction({ ...action, actionType: 'A' });
      }
    });
    dispatcher.handleSystemAction({ actionType: 'A' });
    expect(flux).toHaveLength(2);
    expect(updates.filter((u) => u.action.type === 'A')).toHaveLength(2);
  });

  it('lets the store and later subscribers see an actor\'s inner action before the outer one', () => {
    const { dispatcher, updates } = setup();
    const afterActor: string[] = [];
    subscribeActor(dispatcher, {
      run: ({ action }) => {
        // The nested call completes, mirroring included, before the outer action is mirrored,
        // hence `B` ahead of `A`.
        if (action.actionType === 'A') dispatcher.handleSystemAction({ actionType: 'B' });
      },
    });
    dispatcher.subscribe(({ action }) => afterActor.push(action.actionType));
    dispatcher.handleViewAction({ actionType: 'A' });
    expect(updates.map((u) => u.action.type)).toEqual(['INIT', 'B', 'A']);
    expect(afterActor).toEqual(['B', 'A']);
  });

  it('lets effects subscribed after an emitting effect see the inner action first', () => {
    const { store$, updates$ } = setup();
    const seen: string[] = [];
    updates$.subscribe(({ action }) => {
      // The inner dispatch runs through all subscribers while the outer one has reached only this
      // effect, so the next subscriber gets `inner` first. Swapping the two subscriptions would
      // reverse that order.
      if (action.type === 'outer') store$.dispatch({ type: 'inner' });
    });
    updates$.subscribe(({ action }) => seen.push(action.type));
    store$.dispatch({ type: 'outer' });
    expect(seen).toEqual(['INIT', 'inner', 'outer']);
  });

  it('keys store snapshots by registered name without "Store" and skips stores without one', () => {
    const snapshot = { versions: [] };
    // `mapVersionStore` loses its suffix and becomes `mapVersion`; `navigationStore` has no
    // `toState` and adds no key.
    const { state$ } = setup({ mapVersionStore: { toState: () => snapshot }, navigationStore: {} });
    expect(state$.value).toEqual({ mapVersion: snapshot });
  });

  it('leaves an action unmirrored when its flux delivery throws', () => {
    const { dispatcher, updates } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatcher.register(() => {
      throw new Error('store failed');
    });
    // Mirroring comes after delivery, so the exception reaches the caller and the store stays at
    // `INIT`.
    expect(() => dispatcher.handleViewAction({ actionType: 'A' })).toThrow('store failed');
    expect(updates.map((u) => u.action.type)).toEqual(['INIT']);
  });

  describe('select', () => {
    it('passes on a path value only when it changes by identity', () => {
      let slice: unknown = { b: 1 };
      // The reducer ignores its input and returns the current `slice`, so reassigning that
      // variable and dispatching anything changes the state.
      const { store$ } = setup({}, [createReducer('a', () => slice)]);
      const values: unknown[] = [];
      store$.select('a', 'b').subscribe((v) => values.push(v));
      slice = { b: 1 };
      // The record is new but `b` is still 1, so `distinctUntilChanged` holds it back; only the
      // later 2 follows.
      store$.dispatch({ type: 'same value, new record' });
      slice = { b: 2 };
      store$.dispatch({ type: 'new value' });
      expect(values).toEqual([1, 2]);
    });

    it('passes on a function result only when it changes by identity', () => {
      let slice: unknown = { b: 1 };
      const { store$ } = setup({}, [createReducer('a', () => slice)]);
      const values: unknown[] = [];
      store$.select((state) => state['a']).subscribe((v) => values.push(v));
      store$.dispatch({ type: 'unchanged' });
      // Equal content is not enough here: the selected object itself is new, so it passes as the
      // second value after the initial one.
      slice = { b: 1 };
      store$.dispatch({ type: 'equal but new' });
      expect(values).toHaveLength(2);
    });

    // `typeof null` is "object", which is why null is reported under that name.
    it.each([
      [42, 'number'],
      [null, 'object'],
      [undefined, 'undefined'],
    ])('refuses %j with a type error naming %s', (arg, name) => {
      const { store$ } = setup();
      // The argument is checked when `select` is called, so the error comes without a
      // subscription.
      expect(() => store$.select(arg as never)).toThrow(
        new TypeError(`Unexpected type ${name} in select operator, expected 'string' or 'function'`),
      );
    });
  });

  it('runs reducers in order and builds a slice from an empty state', () => {
    // Makes the order visible in the digits: from a missing slice the first reducer gives 0 * 10 +
    // 1 = 1, the second 1 * 10 + 2 = 12. The reverse order would give 21.
    const add = (n: number) => createReducer('n', (s: number | undefined) => (s ?? 0) * 10 + n);
    expect(createReducer('x', () => 1)(undefined, { type: 'T' })).toEqual({ x: 1 });
    expect(reduceReducers(add(1), add(2))({}, { type: 'T' })).toEqual({ n: 12 });
  });

  it('builds actions with actionCreator and matches them with isAction', () => {
    const applied = actionCreator<{ theme: string }>('theme/APPLIED');
    expect(applied({ theme: 'dark' }, 'm')).toEqual({ type: 'theme/APPLIED', payload: { theme: 'dark' }, error: undefined, meta: 'm' });
    expect(isAction('a', 'theme/APPLIED')({ action: applied(), state: {} })).toBe(true);
    expect(isAction('a')({ action: applied(), state: {} })).toBe(false);
  });

  it('ignores pushes into the read-only streams from outside', () => {
    const { updates$, state$, updates } = setup();
    // `next` is overridden with an empty body on both streams; the casts only let the test pass it
    // an argument.
    (updates$ as unknown as { next(v: unknown): void }).next({ action: { type: 'forged' }, state: {} });
    (state$ as unknown as { next(v: unknown): void }).next({ forged: true });
    expect(updates).toHaveLength(1);
    expect(state$.value).toEqual({});
  });
});
