/*
 * Starts the catalogue's real stores, actors and reducers on an in-memory database, with the two
 * endpoints replaced by mocks. A test calls `start`, dispatches the start action through `init`,
 * then waits until the stored products and the simulation settings have loaded and the fetched
 * catalogue has passed through the stores. It then looks at the state, the store signals or the
 * documents written. Calling `start` again with the same database promise imitates a restart of
 * the app.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/config';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { provideFeatureReducer, provideFlux } from '../core/flux/flux.providers';
import { State, Store } from '../core/store/action-store';
import { INIT } from '../core/store/store-action';
import { PhonePlatform } from '../platform/phone-platform';
import { remoteProductUpdatesReducer } from '../screens/developer/remote-product-updates.reducer';
import { provideRemoteProductUpdates } from '../screens/developer/remote-product-updates.providers';
import { STORAGE_KEY } from '../screens/developer/remote-product-updates.model';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { USER_DB } from '../storage/databases';
import { Database, DocumentDb } from '../storage/document-db';
import { memoryConfig, MemoryPouchDB, provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { provideCatalogue } from './catalogue.providers';
import { remoteProductSelectors, shopCategorySelectors } from './catalogue.selectors';
import { rawProduct } from './catalogue.testing';
import { ProductActions } from './product.actions';
import { PREFIX } from './product.records';
import { ProductGroupStore } from './product-group.store';
import { ProductStore } from './product.store';
import { RemoteProductApi } from './remote-product.api';
import { parseRemoteProductAnswer, RemoteProductAnswer } from './remote-product.records';
import { RemoteMapVersionStore } from './remote-map-version.store';
import { RemoteProductStore } from './remote-product.store';
import { ShopCategoryApi } from './shop-category.api';
import { shopCategoryReducer } from './shop-category.reducer';

/**
 * Products 2 and 3 are two editions in group 20, released in 2017 and 2018. Product 7 is a feature
 * and 8 a subscription without an article, so neither has a chart version. Tests pick entries by
 * position, so the order matters.
 */
const CATALOGUE = [
  rawProduct(2, { name: 'Kieler Förde 2017', releasedAt: '2017-03-01T00:00:00.000Z' }),
  rawProduct(3, { name: 'Kieler Förde 2018' }),
  rawProduct(7, { groupId: 50, article: { type: 'feature', feature: { key: 'x' }, forceInstall: false } }),
  rawProduct(8, { type: 'group-subscription', article: undefined }),
];
const CATEGORIES = { categories: { id: 1, name: 'Shop', description: '', groupIds: [], children: [{ id: 10, name: 'Karten', description: '', groupIds: [20] }] } };

/**
 * A promise the test resolves by hand, to decide which of two loads finishes first. The executor
 * runs at once, so `open` is assigned before the function returns.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * An in-memory replacement for the three storage methods defined here; a missing key reads as
 * null, as in a browser. The cast hides that the other members of `Storage` are absent.
 */
function webStorage(values: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(values));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as Storage;
}

/**
 * The raw products pass through the real parser, so a fixture that breaks the schema shows up
 * here. `of` emits synchronously on subscription.
 */
const answer = (products: unknown[]): Observable<HttpResponse<RemoteProductAnswer>> =>
  of(new HttpResponse({ body: parseRemoteProductAnswer({ products }) }));

interface StartOptions {
  config?: AppConfig;
  db?: Promise<Database>;
  platform?: Promise<void>;
  storage?: Storage;
  products?: () => Observable<HttpResponse<RemoteProductAnswer>>;
}

/**
 * The counter gives every database its own name, so documents of one test do not turn up in
 * another.
 */
let databases = 0;
const newDatabase = () => Promise.resolve(new MemoryPouchDB<Record<string, unknown>>(`catalogue-${++databases}`, { adapter: 'memory' }));

/**
 * Builds a fresh injector around the given parts. Every option has a default that succeeds, so a
 * test names just the part it wants to delay, fail or share. Pass the same `db` promise to several
 * calls to keep documents across restarts; without it each call opens an empty database.
 */
function start({ config = memoryConfig({ DEBUG: true }), db = newDatabase(), platform = Promise.resolve(), storage = webStorage(), products = () => answer(CATALOGUE) }: StartOptions = {}) {
  TestBed.resetTestingModule();
  const productApi = { all: vi.fn(products) };
  const categoryApi = { all: vi.fn(() => of(CATEGORIES as never)) };
  const userDb = new DocumentDb(db);
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(config),
      { provide: PhonePlatform, useValue: { ready: platform } },
      { provide: WEB_STORAGE, useValue: storage },
      { provide: USER_DB, useValue: userDb },
      { provide: RemoteProductApi, useValue: productApi },
      { provide: ShopCategoryApi, useValue: categoryApi },
      provideRemoteProductUpdates(),
      provideCatalogue(),
      provideFeatureReducer(remoteProductUpdatesReducer),
      provideFeatureReducer(shopCategoryReducer),
      provideFlux(),
    ],
  });
  const dispatcher = TestBed.inject(AppDispatcher);
  // The spy still calls through, so documents are really written while their arguments are
  // recorded. It has to be placed before `init`, or early writes would go uncounted.
  const bulk = vi.spyOn(userDb, 'bulkDocs');
  return {
    productApi,
    categoryApi,
    dispatcher,
    bulk,
    userDb,
    // A function, not a value: the state is replaced on every reduction, so it has to be read
    // again at each check.
    state: () => TestBed.inject(State).value,
    // Nothing is read from the database until this action arrives, because `ProductLoadActor`
    // waits for it.
    init: () => dispatcher.handleViewAction({ actionType: INIT }),
    remote: TestBed.inject(RemoteProductStore),
    products: TestBed.inject(ProductStore),
  };
}



/**
 * Gives pending promises and timers 10 ms of real time. It is meant for checks that something did
 * not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

// Debug builds log every dispatch.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('catalogue load', () => {
  // Both orders are tried because the fetch needs two independent loads, and either may finish
  // last.
  it.each(['the simulation', 'the stored products'])('fetches once, after both loads, when %s come last', async (last) => {
    const simulation = gate();
    const stored = gate();
    const { productApi, init, state } = start({
      platform: simulation.promise,
      db: stored.promise.then(newDatabase),
    });
    init();
    // Opens the other gate first: when the simulation is to come last, the stored products are
    // released here.
    (last === 'the simulation' ? stored : simulation).open();
    await settle();
    // One finished load must not be enough to start the fetch.
    expect(productApi.all).not.toHaveBeenCalled();
    (last === 'the simulation' ? simulation : stored).open();
    await vi.waitFor(() => expect(remoteProductSelectors.getState(state()).state).toBe('loaded'));
    expect(productApi.all).toHaveBeenCalledTimes(1);

    // A second pair in the same run fetches nothing.
    TestBed.inject(ProductActions).loaded([]);
    // Together with the product action above, this reports both loads a second time; a failed
    // simulation load counts as finished too.
    TestBed.inject(Store).dispatch({ type: 'remoteProductUpdates/LOAD_ERROR', payload: { error: 'x' } });
    await settle();
    expect(productApi.all).toHaveBeenCalledTimes(1);
  });

  it('never fetches while the stored products have not loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With a rejected database the load actor logs the error and returns without dispatching, so
    // `loaded()` stays false and the fetch condition is never met.
    const { productApi, init, products } = start({ db: Promise.reject(new Error('no database')) });
    init();
    await settle();
    expect(products.loaded()).toBe(false);
    expect(productApi.all).not.toHaveBeenCalled();
  });

  // Each row gives the build type, the stored simulation settings, the product ids expected
  // afterwards and the resulting simulation state. In the first row 'productUpdate' on 3 adds a
  // simulated product -3, while 'mapVersionUpdate' on 2 adds no product. Unreadable settings end
  // in 'error', yet the catalogue still loads unchanged.
  it.each([
    ['a debug build with the simulation on', true, JSON.stringify({ isEnabled: true, byId: { 3: 'productUpdate', 2: 'mapVersionUpdate' } }), [-3, 2, 3, 7, 8], 'loaded'],
    ['a release build with the simulation stored on', false, JSON.stringify({ isEnabled: true, byId: { 3: 'productUpdate' } }), [2, 3, 7, 8], 'loaded'],
    ['a debug build with the simulation off', true, JSON.stringify({ isEnabled: false, byId: { 3: 'productUpdate' } }), [2, 3, 7, 8], 'loaded'],
    ['a stored value that is no JSON', true, '{"isEnabled": tr', [2, 3, 7, 8], 'error'],
  ])('in %s the catalogue is rewritten as told', async (_name, DEBUG, stored, ids, simulationState) => {
    const { init, state } = start({ config: memoryConfig({ DEBUG }), storage: webStorage({ [STORAGE_KEY]: stored }) });
    init();
    await vi.waitFor(() => expect(remoteProductSelectors.getState(state()).state).toBe('loaded'));
    const s = state() as Record<string, { state: string; isEnabled: boolean }>;
    expect(s['remoteProductUpdates'].state).toBe(simulationState);
    // Map keys come in insertion order, and a plain `sort()` would compare them as text, so a
    // numeric comparison is given.
    expect([...TestBed.inject(RemoteProductStore).products().keys()].sort((a, b) => a - b)).toEqual(ids);
    // Just the first row expects -3, so the chart versions are checked there alone.
    if (ids.includes(-3)) {
      const versions = TestBed.inject(RemoteMapVersionStore).mapVersions();
      // `rawProduct` numbers a chart version id * 100 + 1, which makes 301 for product 3 and 201
      // for product 2. Simulated versions carry the negated number: -301 belongs to the added
      // product, -201 replaces the version of product 2, and product 3 itself keeps 301.
      expect([versions.get(-3)?.id, versions.get(2)?.id, versions.get(3)?.id]).toEqual([-301, -201, 301]);
    }
  });

  it('keeps the stored products when the fetch fails, and does not fetch again', async () => {
    const failure = new Error('offline');
    const { init, state, productApi, remote, products } = start({ products: () => throwError(() => failure) });
    init();
    await vi.waitFor(() => expect(remote.state()).toBe('error'));
    expect(remoteProductSelectors.getState(state())).toMatchObject({ state: 'error', error: failure });
    // A failed fetch leaves the stored products usable; `loaded()` speaks of the database read,
    // not of the endpoint.
    expect(products.loaded()).toBe(true);
    expect(productApi.all).toHaveBeenCalledTimes(1);
  });

  it('loads the categories on the start action and lives on after a failure', async () => {
    const { init, state, categoryApi } = start();
    // The failure applies to the first call; the second falls back to the default answer with
    // CATEGORIES.
    categoryApi.all.mockReturnValueOnce(throwError(() => new Error('500')));
    init();
    // No waiting is needed, as `throwError` and `of` both deliver synchronously. The second `init`
    // proves that the first error did not end the subscription to the start action.
    expect(shopCategorySelectors.getLoadState(state())).toBe('error');
    init();
    expect(shopCategorySelectors.getLoadState(state())).toBe('loaded');
    expect(shopCategorySelectors.getByPath([10])(state())?.name).toBe('Karten');
  });
});

describe('catalogue stores', () => {
  it('keys products by id, the later of two equal ids winning, and offers chart versions only for charts', async () => {
    const { init, remote } = start({
      // The slice leaves products 7 and 8, a feature and a subscription, next to the two entries
      // with id 2. Product 2 is therefore the sole chart.
      products: () => answer([rawProduct(2, { name: 'first' }), rawProduct(2, { name: 'second' }), ...CATALOGUE.slice(2)]),
    });
    init();
    await vi.waitFor(() => expect(remote.state()).toBe('loaded'));
    expect(remote.products().get(2)?.name).toBe('second');
    expect([...TestBed.inject(RemoteMapVersionStore).mapVersions().keys()]).toEqual([2]);
    // 1200 is the `compressedSize` of the single layer in `rawProduct`.
    expect(TestBed.inject(RemoteMapVersionStore).mapVersions().get(2)?.sumCompressedSize).toBe(1200);
  });

  it('writes the products once on the first start and again over their revisions on the second', async () => {
    // All three starts share this promise, so each later one finds what the earlier ones wrote.
    const db = newDatabase();
    const first = start({ db });
    first.init();
    await vi.waitFor(async () => expect((await first.userDb.allDocs({ prefix: PREFIX })).rows).toHaveLength(4));
    expect(first.bulk).toHaveBeenCalledTimes(1);
    const written = first.bulk.mock.calls[0][0] as { _id: string; _rev?: string; releasedAt: unknown }[];
    // `createProduct` sets `_rev` to null, but a new document must reach the database without a
    // revision.
    expect(written.map((doc) => [doc._id, doc._rev])).toEqual([
      ['product_2', undefined],
      ['product_3', undefined],
      ['product_7', undefined],
      ['product_8', undefined],
    ]);
    // The date is written as ISO text by `serialize`, not as a `Date` object.
    expect(written[0].releasedAt).toBe('2017-03-01T00:00:00.000Z');

    // Renames product 2 to "2018", a text that could be mistaken for a date when it is read back.
    const second = start({ db, products: () => answer([{ ...CATALOGUE[0], name: '2018' }, ...CATALOGUE.slice(1)]) });
    second.init();
    await vi.waitFor(() => expect(second.bulk).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => {
      const { rows } = await second.userDb.allDocs({ prefix: PREFIX });
      // A revision starts with its generation number, so "2-" means a document has been written
      // twice. All four get there, though just one changed its name.
      expect(rows.map((row) => row.value.rev.slice(0, 2))).toEqual(['2-', '2-', '2-', '2-']);
    });
    const rewritten = second.bulk.mock.calls[0][0] as { _rev?: string; _deleted?: boolean }[];
    // The second write has to carry the first revision; without it the database would answer with
    // a conflict.
    expect(rewritten.every((doc) => doc._rev?.startsWith('1-') && !doc._deleted)).toBe(true);
    // The stored name survives the next read as text.
    const third = start({ db, products: () => new Subject<never>() });
    third.init();
    await vi.waitFor(() => expect(third.products.loaded()).toBe(true));
    expect(third.products.products().get(2)).toMatchObject({ name: '2018', releasedAt: new Date('2017-03-01T00:00:00.000Z') });
  });

  it('merges a fresh catalogue into stored products and keeps those it no longer lists', async () => {
    const db = newDatabase();
    // Stored product 3 differs from the catalogue in name, `forceInstall` and chart version (300
    // against 301). Product 99 is unknown to the catalogue.
    await (await db).bulkDocs([
      { _id: 'product_3', id: 3, type: 'article', groupId: 20, releasedAt: '2017-01-01T00:00:00.000Z', name: 'alt', description: '', article: { type: 'map', forceInstall: true, mapVersionId: 300, feature: null } },
      { _id: 'product_99', id: 99, type: 'article', groupId: 20, releasedAt: '2016-01-01T00:00:00.000Z', name: 'zurückgezogen', description: '', article: null },
    ]);
    const { init, remote, products } = start({ db });
    init();
    await vi.waitFor(() => expect(remote.state()).toBe('loaded'));
    // The merge takes name and `forceInstall` from the catalogue but keeps the stored chart
    // version 300, not 301.
    expect(products.products().get(3)).toMatchObject({ name: 'Kieler Förde 2018', article: { forceInstall: false, mapVersionId: 300 } });
    expect(products.products().get(99)?.name).toBe('zurückgezogen');
    // Product 2 was not stored, so it comes from `createProduct`: no revision yet, and chart
    // version 2 * 100 + 1 = 201.
    expect(products.products().get(2)).toMatchObject({ _rev: null, article: { type: 'map', mapVersionId: 201, forceInstall: false } });
    expect(products.products().get(8)?.article).toBeNull();
  });

  it('rebuilds product groups only when the products change', async () => {
    const { init, remote, dispatcher } = start();
    const groups = TestBed.inject(ProductGroupStore);
    init();
    await vi.waitFor(() => expect(remote.state()).toBe('loaded'));
    const built = groups.groups();
    // Product 3 was released in 2018 and product 2 in 2017, so 3 is the newest edition of group
    // 20.
    expect(built.get(20)?.recentOwnedGroupEntry?.product.id).toBe(3);
    dispatcher.handleSystemAction({ actionType: 'geoposition/POSITION' });
    // Identity is compared, not content: an equal but new map would make everything that depends
    // on the groups recompute.
    expect(groups.groups()).toBe(built);
    expect(groups.toState()).toBe(groups.toState());
  });
});
