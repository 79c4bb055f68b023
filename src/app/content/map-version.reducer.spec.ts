/*
 * Exercises the reducer of the chart install state machine as a pure function: a case builds a
 * state, reduces one or more actions over it and compares what comes out. The table cases pass
 * through `loaded`, `reduce` and `summary`, so they see ids, states and map order; the tests after
 * the table look at record contents, object identity, the choice of the next waiting version and
 * the load. Three maps are in play: the current record of a product, the installed fallback kept
 * during an update, and the replaced or discarded versions awaiting removal. The clock is a
 * constant, so a result depends on the given state, the action and the offers alone.
 */
import { describe, expect, it } from 'vitest';
import { FluxAction } from '../core/flux/flux-action';
import { AT, byProduct, mapVersion, offered } from './content.testing';
import { MapVersionActionTypes as T } from './map-version.constants';
import { MapVersion, OfferedMapVersion } from './map-version.records';
import { derive, INITIAL_STATE, MapVersionsState, reduceMapVersions, syncPositions } from './map-version.reducer';

interface Given {
  versions?: MapVersion[];
  previous?: MapVersion[];
  /**
   * Unlike the other two lists, these end up keyed by version id, so product 1 can hold version 11
   * as current while its version 10 waits here.
   */
  removals?: MapVersion[];
}

/**
 * Builds the state directly instead of reducing a LOADED action, because loading rearranges
 * records: it would move the fallback of an installed version to the removals before the case even
 * starts. A list left out becomes an empty map.
 */
function loaded({ versions = [], previous = [], removals = [] }: Given): MapVersionsState {
  // The freeze makes an assignment to a field of the state throw, so a reducer that mutates its
  // input fails the case. It does not reach into the maps.
  return Object.freeze({
    isLoaded: true,
    mapVersions: byProduct(...versions),
    previousMapVersions: byProduct(...previous),
    removals: new Map(removals.map((v) => [v.id, v])),
  });
}

/**
 * The reducer's `now` in these tests, one minute after AT; a record with this time got it from the
 * context passed in, not from the system clock.
 */
const LATER = new Date(AT.getTime() + 60_000);
/**
 * Offers by product id. Product 9 must stay absent for the case without an offer, and product 1
 * needs two layers so that one can advance while the other is seen to stay put.
 */
const OFFERS = new Map<number, OfferedMapVersion>([
  [1, offered(11, [111, 112])],
  [2, offered(21)],
  [3, offered(31)],
]);

/**
 * The third argument replaces the whole catalogue for one call. An action may also carry its own
 * `remoteMapVersion`, which wins: the row that lists layer 111 twice is refused although the offer
 * here for product 1 is usable.
 */
const reduce = (state: MapVersionsState, action: FluxAction, offers = OFFERS) =>
  reduceMapVersions(state, action, { offered: offers, now: LATER });

/** Records as "id:state", by product id in map order. */
function summary(state: MapVersionsState) {
  // The number before "=" is the map key and not the record's own product id, so a record filed
  // under the wrong product shows up. The array keeps map order, which makes a wrong order fail
  // too.
  const list = (map: ReadonlyMap<number, MapVersion>) => [...map].map(([key, v]) => `${key}=${v.id}:${v.state}`);
  return { versions: list(state.mapVersions), previous: list(state.previousMapVersions), removals: [...state.removals.keys()] };
}

/**
 * The arguments are product id, version id and state: v(2, 21, 'canceling') appears in a summary
 * as "2=21:canceling".
 */
const v = mapVersion;
/**
 * Only the two ids survive, so the state given to the version inside a `ref(...)` call has no
 * effect. The product id finds the record, and the version id tells whether it is still the one
 * the work was for: a success for 12 leaves product 1 alone when it already holds 11.
 */
const ref = (version: MapVersion) => ({ mapVersion: { productId: version.productId, id: version.id } });

describe('reduceMapVersions: the install state machine', () => {
  // A row is name, state before, action and the complete summary after, so the maps expected to
  // stay unchanged are checked as well. Take an install over an unfinished version: product 1 has
  // 12 installing and 10 as fallback, the offer is 11. Then 11 becomes current, 10 remains the
  // fallback because it is the last installed set, and 12 goes to the removals. If the fallback is
  // 11 itself, it returns as installed and only 12 is removed.
  it.each<[string, Given, FluxAction, ReturnType<typeof summary>]>([
    ['install with nothing installing', {}, { actionType: T.INSTALL, productId: 1 }, { versions: ['1=11:installing'], previous: [], removals: [] }],
    [
      'install while another installs waits',
      { versions: [v(2, 21, 'installing')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:pending', '2=21:installing'], previous: [], removals: [] },
    ],
    [
      'install while another is canceling starts at once',
      { versions: [v(2, 21, 'canceling')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:installing', '2=21:canceling'], previous: [], removals: [] },
    ],
    ['install without an offer', {}, { actionType: T.INSTALL, productId: 9 }, { versions: [], previous: [], removals: [] }],
    [
      'install of a version id another product holds is refused',
      { versions: [v(2, 11, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['2=11:installed'], previous: [], removals: [] },
    ],
    [
      "install of a version id another product's fallback holds is refused",
      { versions: [v(2, 21, 'installing')], previous: [v(2, 11, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['2=21:installing'], previous: ['2=11:installed'], removals: [] },
    ],
    [
      'install of an offer that lists a layer twice is refused',
      {},
      { actionType: T.INSTALL, productId: 1, remoteMapVersion: offered(11, [111, 111]) },
      { versions: [], previous: [], removals: [] },
    ],
    [
      'update of an installed version keeps it as previous',
      { versions: [v(1, 10, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [] },
    ],
    [
      'install over an unfinished version keeps the installed previous and discards the unfinished one',
      { versions: [v(1, 12, 'installing')], previous: [v(1, 10, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [12] },
    ],
    [
      'install of the version that is the previous brings it back',
      { versions: [v(1, 12, 'installing')], previous: [v(1, 11, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:installed'], previous: [], removals: [12] },
    ],
    [
      'a second install of the same version replaces the record, the previous stays',
      { versions: [v(1, 11, 'pending')], previous: [v(1, 10, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [] },
    ],
    [
      'install of a version whose directory is being removed changes nothing',
      { versions: [v(1, 11, 'failing')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: ['1=11:failing'], previous: [], removals: [] },
    ],
    [
      'install of a version waiting for its removal changes nothing',
      { removals: [v(1, 11, 'installed')] },
      { actionType: T.INSTALL, productId: 1 },
      { versions: [], previous: [], removals: [11] },
    ],
    [
      'installed: the previous goes to the removals, never back',
      { versions: [v(1, 11, 'installing', { layerState: 'uncompressed' })], previous: [v(1, 10, 'installed')] },
      { actionType: T.INSTALL_SUCCESS, ...ref(v(1, 11, 'installing')) },
      { versions: ['1=11:installed'], previous: [], removals: [10] },
    ],
    [
      'a late success of an older version does not end the new one',
      { versions: [v(1, 11, 'installing')], previous: [v(1, 10, 'installed')] },
      { actionType: T.INSTALL_SUCCESS, ...ref(v(1, 12, 'installing')) },
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [] },
    ],
    [
      'success after a cancel changes nothing',
      { versions: [v(1, 11, 'canceling')] },
      { actionType: T.INSTALL_SUCCESS, ...ref(v(1, 11, 'canceling')) },
      { versions: ['1=11:canceling'], previous: [], removals: [] },
    ],
    [
      'uninstall of an installed version',
      { versions: [v(1, 11, 'installed')] },
      { actionType: T.UNINSTALL, productId: 1 },
      { versions: ['1=11:uninstalling'], previous: [], removals: [] },
    ],
    [
      'uninstall of an installing version changes nothing',
      { versions: [v(1, 11, 'installing')] },
      { actionType: T.UNINSTALL, productId: 1 },
      { versions: ['1=11:installing'], previous: [], removals: [] },
    ],
    [
      'a failed version ends and its previous comes back',
      { versions: [v(1, 11, 'failing')], previous: [v(1, 10, 'installed')] },
      { actionType: T.UNINSTALL_SUCCESS, ...ref(v(1, 11, 'failing')) },
      { versions: ['1=10:installed'], previous: [], removals: [] },
    ],
    [
      'a failed removal ends the record all the same',
      { versions: [v(1, 11, 'uninstalling')] },
      { actionType: T.UNINSTALL_ERROR, ...ref(v(1, 11, 'uninstalling')), error: new Error('busy') },
      { versions: [], previous: [], removals: [] },
    ],
    [
      'a late removal result of an old version does not end the new one',
      { versions: [v(1, 11, 'installing')], previous: [v(1, 10, 'installed')] },
      { actionType: T.UNINSTALL_SUCCESS, ...ref(v(1, 12, 'failing')) },
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [] },
    ],
    [
      'cancel of an installing version',
      { versions: [v(1, 11, 'installing')] },
      { actionType: T.CANCEL, productId: 1 },
      { versions: ['1=11:canceling'], previous: [], removals: [] },
    ],
    [
      'cancelled and removed: the previous comes back',
      { versions: [v(1, 11, 'canceling')], previous: [v(1, 10, 'installed')] },
      { actionType: T.CANCEL_SUCCESS, ...ref(v(1, 11, 'canceling')) },
      { versions: ['1=10:installed'], previous: [], removals: [] },
    ],
    [
      'a cancel result for a record that is not canceling changes nothing',
      { versions: [v(1, 11, 'installing')] },
      { actionType: T.CANCEL_SUCCESS, ...ref(v(1, 11, 'installing')) },
      { versions: ['1=11:installing'], previous: [], removals: [] },
    ],
    [
      'a layer error fails the version',
      { versions: [v(1, 11, 'canceling')] },
      { actionType: T.DOWNLOAD_LAYER_ERROR, ...ref(v(1, 11, 'canceling')), mapLayer: { id: 111 } },
      { versions: ['1=11:failing'], previous: [], removals: [] },
    ],
    [
      'a layer error of an older version is ignored',
      { versions: [v(1, 11, 'installing')] },
      { actionType: T.UNCOMPRESS_LAYER_ERROR, ...ref(v(1, 12, 'installing')), mapLayer: { id: 121 } },
      { versions: ['1=11:installing'], previous: [], removals: [] },
    ],
    [
      'removal of a replaced version ended',
      { versions: [v(1, 11, 'installed')], removals: [v(1, 10, 'installed')] },
      { actionType: T.PREVIOUS_UNINSTALL_ERROR, ...ref(v(1, 10, 'installed')), error: new Error('busy') },
      { versions: ['1=11:installed'], previous: [], removals: [] },
    ],
  ])('%s', (_name, given, action, expected) => {
    // Layers, times and visibility are outside the summary, so a row can pass while they differ;
    // the tests below cover them.
    expect(summary(reduce(loaded(given), action))).toEqual(expected);
  });

  it('a cancelled waiting update gives back the identical installed record and removes nothing', () => {
    // Kept in a variable because the test ends by asking for this very object.
    const installed = v(1, 10, 'installed');
    // Product 2 occupies the single install slot, so the update of product 1 to version 11 has to
    // wait, with version 10 as its fallback.
    const state = reduce(loaded({ versions: [installed, v(2, 21, 'installing')] }), { actionType: T.INSTALL, productId: 1 });
    expect(state.mapVersions.get(1)?.state).toBe('pending');
    const cancelled = reduce(state, { actionType: T.CANCEL, productId: 1 });
    // `toBe` rejects an equal copy: the fallback must move back untouched.
    expect(cancelled.mapVersions.get(1)).toBe(installed);
    expect(cancelled.previousMapVersions.size).toBe(0);
    // Cancelling a waiting version takes one step and leaves nothing to remove, whereas an
    // installing one first becomes canceling and ends with CANCEL_SUCCESS.
    expect(cancelled.removals.size).toBe(0);
  });

  it('makes a new record from the offer, and an installed record takes the layer states', () => {
    let state = reduce(loaded({}), { actionType: T.INSTALL, productId: 1 });
    // Position and size come from the offer and the time from `now`, while layers start as
    // uninstalled without a path whatever was offered.
    expect(state.mapVersions.get(1)).toMatchObject({
      id: 11,
      productId: 1,
      position: 1,
      installedAt: LATER,
      isVisible: true,
      sumCompressedSize: 2000,
      layers: [
        { id: 111, state: 'uninstalled', tilesPath: null },
        { id: 112, state: 'uninstalled', tilesPath: null },
      ],
    });
    // A function, since `state` is reassigned in the loop and each action has to carry the record
    // as it is at that moment.
    const record = () => ({ mapVersion: state.mapVersions.get(1) });
    // The steps follow the real order of a layer: download, then unpack. The first three entries
    // have no path, so `tilesPath` is undefined for them and only the last one supplies it.
    for (const [actionType, layerId, tilesPath] of [
      [T.DOWNLOAD_LAYER, 111],
      [T.DOWNLOAD_LAYER_SUCCESS, 111],
      [T.UNCOMPRESS_LAYER, 111],
      [T.UNCOMPRESS_LAYER_SUCCESS, 111, '/map-versions/11/layers/111'],
    ] as const) {
      state = reduce(state, { actionType, ...record(), mapLayer: { id: layerId }, tilesPath });
    }
    // Layer 112 was named by no action and must still be as created.
    expect(state.mapVersions.get(1)?.layers.map((l) => [l.state, l.tilesPath])).toEqual([
      ['uncompressed', '/map-versions/11/layers/111'],
      ['uninstalled', null],
    ]);
    state = reduce(state, { actionType: T.INSTALL_SUCCESS, ...record() });
    // Success marks all layers installed, even 112, which took no step here. The reducer does not
    // check layer progress, so the sender has to dispatch success only when the whole version is
    // unpacked.
    expect(state.mapVersions.get(1)?.layers.map((l) => l.state)).toEqual(['installed', 'installed']);
  });

  // Code that compares by reference relies on this: an unchanged record, map or state must come
  // back as the same object.
  it('keeps the identity of what did not change, and of the whole state for a foreign action', () => {
    const state = loaded({ versions: [v(1, 11, 'installed'), v(2, 21, 'installed')], previous: [v(3, 30, 'installed')] });
    const hidden = reduce(state, { actionType: T.CHANGE_VISIBILITY, productId: 1, isVisible: false });
    expect(hidden.mapVersions.get(1)?.isVisible).toBe(false);
    expect(hidden.mapVersions.get(2)).toBe(state.mapVersions.get(2));
    expect(hidden.previousMapVersions).toBe(state.previousMapVersions);
    // Hiding what is already hidden is no change, so even the outer state object is kept.
    expect(reduce(hidden, { actionType: T.CHANGE_VISIBILITY, productId: 1, isVisible: false })).toBe(hidden);
    expect(reduce(state, { actionType: 'other/THING' })).toBe(state);
  });

  // Each row lists waiting versions as product id and request time, then the product expected to
  // start. In the first row the times are AT, AT plus 60000 ms and AT plus 1 ms, so product 3
  // leads. In the second they tie, and -4 is the lowest number.
  it.each([
    ['oldest request first', [[3, AT], [1, LATER], [2, new Date(AT.getTime() + 1)]], 3],
    ['equal times: the lower product id, negative ones included', [[2, AT], [-4, AT], [1, AT]], -4],
  ] as const)('queue step: %s', (_name, pending, first) => {
    const versions = pending.map(([productId, installedAt]) => v(productId, productId * 10, 'pending', { installedAt }));
    // Product 9 holds the install slot until this one action ends it; the same reduce call must
    // then promote a waiting version, as no further action follows.
    const state = reduce(loaded({ versions: [...versions, v(9, 91, 'installing', { layerState: 'uncompressed' })] }), {
      actionType: T.INSTALL_SUCCESS,
      ...ref(v(9, 91, 'installing')),
    });
    expect(derive(state).installing?.productId).toBe(first);
  });

  it('queue step waits for canceling and failing versions', () => {
    // Nothing is installing here, so only the failing version holds the queue back. A direct
    // install is less strict: in the table it starts beside a canceling version.
    const state = loaded({ versions: [v(1, 11, 'pending'), v(2, 21, 'failing')] });
    const waiting = reduce(state, { actionType: 'other/THING' });
    expect(waiting.mapVersions.get(1)?.state).toBe('pending');
    // Ending the removal drops product 2, which has no fallback, and starts version 11 in the same
    // step.
    const started = reduce(waiting, { actionType: T.UNINSTALL_SUCCESS, ...ref(v(2, 21, 'failing')) });
    expect(started.mapVersions.get(1)?.state).toBe('installing');
  });

  it('loads records in ascending numeric product id and moves the previous of an installed record to the removals', () => {
    // The keys are out of order on purpose. Sorted as text they would come out as -2, 10, 3; the
    // numeric order is -2, 3, 10.
    const state = reduce(INITIAL_STATE, {
      actionType: T.LOADED,
      mapVersions: new Map([
        [10, v(10, 100, 'installed')],
        [-2, v(-2, -20, 'pending')],
        [3, v(3, 30, 'installing')],
      ]),
      previousMapVersions: byProduct(v(10, 99, 'installed'), v(3, 29, 'installed')),
    });
    // Product 10 is installed, so its fallback 99 is no longer needed and goes to the removals.
    // Product 3 is still installing and keeps 29 in case it fails or is cancelled.
    expect(summary(state)).toEqual({
      versions: ['-2=-20:pending', '3=30:installing', '10=100:installed'],
      previous: ['3=29:installed'],
      removals: [99],
    });
    // An install that was under way when the records were stored keeps its slot, so -20 goes on
    // waiting.
    expect(derive(state).installing?.id).toBe(30);
  });

  // Until the stored records are in, the reducer cannot know which versions and directories are
  // already taken, so no install may begin.
  it('derives nothing before the load, and runs no queue step', () => {
    const state = reduce(INITIAL_STATE, { actionType: T.INSTALL, productId: 1 });
    expect(state.isLoaded).toBe(false);
    expect(derive(state).installing).toBeUndefined();
  });

  it('takes the drawing order of a fresh catalogue and nothing else', () => {
    const state = loaded({ versions: [v(1, 10, 'installed'), v(5, 50, 'installed')] });
    // The catalogue offers version 11 while 10 is installed. Only the position 7 is copied; the id
    // stays 10, so a newer offer does not start an update by itself.
    const synced = syncPositions(state, new Map([[1, { ...offered(11), position: 7 }]]));
    expect(synced.mapVersions.get(1)).toMatchObject({ id: 10, position: 7, state: 'installed' });
    // Product 5 is missing from the catalogue, which neither removes nor copies its record.
    expect(synced.mapVersions.get(5)).toBe(state.mapVersions.get(5));
  });

  it('refuses an offer whose ids can not name a directory', () => {
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers collapse:
    // 2 ** 60 + 1 equals 2 ** 60, so two ids could name one directory.
    const unsafe = new Map([[1, { ...offered(11), id: 2 ** 60 }]]);
    expect(summary(reduce(loaded({}), { actionType: T.INSTALL, productId: 1 }, unsafe)).versions).toEqual([]);
    // The version id is fine here; a single layer id of 1.5 is enough to refuse the whole offer,
    // and no partial record is made.
    const badLayer = new Map([[1, { ...offered(11), layers: [{ ...offered(11).layers[0], id: 1.5 }] }]]);
    expect(summary(reduce(loaded({}), { actionType: T.INSTALL, productId: 1 }, badLayer)).versions).toEqual([]);
  });
});
