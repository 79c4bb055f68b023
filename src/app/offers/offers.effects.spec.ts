/*
 * Runs the offers effects, reducer and selectors together on an in-memory database. The start
 * action triggers the stored read, whose success action carries the sequence from which the live
 * feed continues; tests then write documents and wait for the slice to change. Nothing is awaited
 * directly from the effects, so each step polls the store state.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { provideFeatureReducer, provideFlux } from '../core/flux/flux.providers';
import { Log } from '../core/log/log';
import { State, Store } from '../core/store/action-store';
import { AppState } from '../core/store/reducers';
import { INIT } from '../core/store/store-action';
import { GLOBAL_DB } from '../storage/databases';
import { provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { loadSuccess, OffersState } from './offers.model';
import { offersReducer } from './offers.reducer';
import { provideOffers } from './offers.providers';
import { getOffers, getState } from './offers.selectors';
import { offerDoc } from './offers.testing';

function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideMemoryStorage(), provideFeatureReducer(offersReducer), provideFlux(), provideOffers()],
  });
  // Silenced to keep the output quiet; the warning spy is also handed out so a test can check what
  // was reported.
  const warn = vi.spyOn(TestBed.inject(Log), 'warn').mockImplementation(() => undefined);
  vi.spyOn(TestBed.inject(Log), 'error').mockImplementation(() => undefined);
  const db = TestBed.inject(GLOBAL_DB);
  const state = TestBed.inject(State);
  // Reads the state at each call, so a later call sees what has been reduced since.
  const offers = () => getState(state.value as AppState);
  const ids = () => getOffers(state.value as AppState).map((offer) => offer.id);
  // Retries until the slice meets the condition and fails the test after three seconds.
  const until = async (done: (slice: OffersState) => boolean) => {
    await vi.waitFor(() => expect(done(offers())).toBe(true), { timeout: 3000 });
  };
  return {
    db,
    warn,
    offers,
    ids,
    until,
    init: () => TestBed.inject(AppDispatcher).handleViewAction({ actionType: INIT }),
    store: TestBed.inject(Store),
  };
}

describe('offers effects', () => {
  afterEach(() => vi.restoreAllMocks());

  it('read the stored offers on the start action and then follow added, changed and deleted ones', async () => {
    const { db, init, ids, until, offers, warn } = setUp();
    // Written out of order on purpose. Of the five, offer_c has no picture and is dropped
    // silently, offer_d has a refused type and is dropped with a warning, and notice_1 is no offer
    // by its id.
    await db.bulkDocs([
      offerDoc('offer_b'),
      offerDoc('offer_a'),
      { _id: 'offer_c' },
      offerDoc('offer_d', {}, 'AAAA', 'text/css'),
      offerDoc('notice_1'),
    ]);
    init();
    await until((slice) => slice.allIds.length > 0);
    // The read returns rows sorted by id, hence a before b.
    expect(ids()).toEqual(['offer_a', 'offer_b']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offer_d'));

    await db.bulkDocs([offerDoc('offer_0')]);
    await until((slice) => slice.allIds.length === 3);
    // An offer from the feed goes to the end, although offer_0 would sort first by id.
    expect(ids()).toEqual(['offer_a', 'offer_b', 'offer_0']);

    const a = await db.get('offer_a');
    // The current revision must go along, or the database rejects the write as a conflict.
    await db.put({ ...offerDoc('offer_a', {}, 'BBBB'), _rev: a._rev });
    await until((slice) => slice.byId['offer_a'].style['background-image'].includes('BBBB'));
    // A changed offer keeps its place instead of moving to the end.
    expect(ids()).toEqual(['offer_a', 'offer_b', 'offer_0']);

    const b = await db.get('offer_b');
    // Writing the document with the deleted flag makes the feed report a deletion, which becomes a
    // remove action.
    await db.put({ ...b, _deleted: true });
    await until((slice) => slice.allIds.length === 2);
    expect(ids()).toEqual(['offer_a', 'offer_0']);
    expect(offers().failure).toBeUndefined();
  });

  it('follow the feed from the sequence of the start read, so offers written in between are not lost', async () => {
    const { db, store, ids, until } = setUp();
    // Taken before the write, so the new offer has a later sequence and the feed still delivers
    // it; a feed starting from now could miss it.
    const { update_seq: since } = await (await db.$promise).info();
    await db.bulkDocs([offerDoc('offer_between')]);
    // Dispatched by hand with an empty list and without the start action, so the offer can come
    // from the feed alone.
    store.dispatch(loadSuccess([], { since }));
    await until((slice) => slice.allIds.length === 1);
    expect(ids()).toEqual(['offer_between']);
  });

  it('leave the slider empty and say so when the start read fails', async () => {
    const { db, init, until, ids } = setUp();
    // Replaced before the start action, since that action sets off the read. The rejection becomes
    // a load error, and with no success action the feed is not opened.
    vi.spyOn(db, 'allDocs').mockRejectedValue(Object.assign(new Error('quota'), { status: 500 }));
    init();
    await until((slice) => slice.failure === 'read');
    expect(ids()).toEqual([]);
  });
});
