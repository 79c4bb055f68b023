/*
 * Runs the two automatic effects, forced installs and removal of older editions, against the
 * stores they read and a recorded list of actions. A test fills the catalogue, then loads the
 * stored versions, and from then on plays the part of the installer by sending failures and
 * successes itself. What the effects ask for is read back from the recorded INSTALL and UNINSTALL
 * actions. Retry tests move a fake clock up to and over the end of a wait.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rawProduct } from '../catalogue/catalogue.testing';
import { ProductGroupStore } from '../catalogue/product-group.store';
import { ProductStore } from '../catalogue/product.store';
import { RemoteMapVersionStore } from '../catalogue/remote-map-version.store';
import { fetchSuccess } from '../catalogue/remote-product.actions';
import { parseRemoteProductAnswer } from '../catalogue/remote-product.records';
import { RemoteProductStore } from '../catalogue/remote-product.store';
import { CONFIG } from '../core/config/config';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { provideFlux, provideStore } from '../core/flux/flux.providers';
import { Store } from '../core/store/action-store';
import { byProduct, mapVersion } from './content.testing';
import { productOfAction } from './action-product';
import { isMapVersionAction, MapVersionActionTypes as T } from './map-version.constants';
import { MapVersion } from './map-version.records';
import { MapVersionStore } from './map-version.store';
import { FileError, FsError } from '../platform/file-error';
import { ZipError } from '../platform/zip/zip-limits';
import { FORCE_INSTALL_MAX_TRIES, FORCE_INSTALL_RETRY_MAX_MS, FORCE_INSTALL_RETRY_MS } from './map-version-group';
import { provideMapVersionGroups } from './map-version-group.providers';
import { OfferedMapVersions } from './offered-map-versions';

/**
 * Only forceInstall is replaced; the other article fields stay as rawProduct made them, so the
 * product still goes through parseRemoteProductAnswer in its usual shape.
 */
const forced = (id: number, groupId: number) => {
  const raw = rawProduct(id, { groupId });
  return { ...raw, article: { ...(raw['article'] as object), forceInstall: true } };
};

/** The catalogue, chart version and group stores with both effects; no install actors, so versions stay where the test puts them. */
function setUp() {
  // Through useExisting, OfferedMapVersions is the same instance as RemoteMapVersionStore, so the
  // versions on offer are those the catalogue action brings in.
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIG, useValue: { DEBUG: false } },
      provideStore('remoteProductStore', RemoteProductStore),
      provideStore('remoteMapVersionStore', RemoteMapVersionStore),
      provideStore('productStore', ProductStore),
      provideStore('productGroupStore', ProductGroupStore),
      { provide: OfferedMapVersions, useExisting: RemoteMapVersionStore },
      provideStore('mapVersionStore', MapVersionStore),
      provideMapVersionGroups(),
      provideFlux(),
    ],
  });
  const dispatcher = TestBed.inject(AppDispatcher);
  // The instance is not needed here; injecting it makes sure that it exists before the first
  // action is sent.
  TestBed.inject(Store);
  const seen: FluxAction[] = [];
  dispatcher.subscribe(({ action }) => seen.push(action));
  const store = TestBed.inject(MapVersionStore);
  return {
    dispatcher,
    store,
    catalogue: (...products: unknown[]) =>
      TestBed.inject(Store).dispatch(
        fetchSuccess({ data: parseRemoteProductAnswer({ products }) }),
      ),
    // Needed even without any versions: forced ids stay empty until the stored versions count as
    // loaded.
    loaded: (...versions: MapVersion[]) =>
      dispatcher.handleSystemAction({
        actionType: T.LOADED,
        mapVersions: byProduct(...versions),
        previousMapVersions: new Map(),
      }),
    // Product ids in the order of the requests, repeats included, so a set asked for twice shows
    // up twice.
    installs: () => seen.filter(isMapVersionAction).filter((a) => a.actionType === T.INSTALL).map(productOfAction),
    uninstalls: () => seen.filter(isMapVersionAction).filter((a) => a.actionType === T.UNINSTALL).map(productOfAction),
    /** The version fails for good: its download gets an HTTP error and its directory is removed. */
    fail: (productId: number, error: unknown = 404) => {
      // The version must still be in the store, or reading its layers throws. The default error is
      // the bare number 404, not a FileTransferError, so installFailureKind gives 'unknown', a
      // kind that may be tried again.
      const version = store.mapVersions().get(productId)!;
      dispatcher.handleSystemAction({
        actionType: T.DOWNLOAD_LAYER_ERROR,
        mapVersion: version,
        mapLayer: version.layers[0],
        error,
      });
      // The record is looked up again, so that this action carries it as the error action left it.
      dispatcher.handleSystemAction({
        actionType: T.UNINSTALL_SUCCESS,
        mapVersion: store.mapVersions().get(productId),
      });
    },
  };
}

/** Timers and the date; the zoneless scheduler's own ticks stay real. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('automatic installs', () => {
  it('installs two forced sets with exactly one request each, once the stored versions are loaded', () => {
    const { catalogue, loaded, installs, store } = setUp();
    catalogue(forced(1, 10), forced(4, 11), rawProduct(2, { groupId: 20 }));
    expect(installs()).toEqual([]);
    loaded();
    // Product 2 is in the catalogue as well but not forced, so it is not asked for.
    expect(installs()).toEqual([1, 4]);
    expect(store.mapVersions().get(1)?.state).toBe('installing');
    expect(store.mapVersions().get(4)?.state).toBe('pending');
  });

  it('asks again for a forced set that failed for good only after a wait that doubles', () => {
    // Faked before the effects are created, so that their Date.now() and their timers follow the
    // same clock from the start.
    fakeClock();
    const { catalogue, loaded, installs, fail, store } = setUp();
    catalogue(forced(1, 10));
    loaded();
    expect(installs()).toEqual([1]);

    fail(1);
    // With its record gone the set is listed as missing again, so from here only the wait holds
    // back the next request.
    expect(store.mapVersions().has(1)).toBe(false);
    vi.advanceTimersByTime(FORCE_INSTALL_RETRY_MS - 1);
    expect(installs()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(installs()).toEqual([1, 1]);

    fail(1);
    // The second failure doubles the wait: one millisecond before 2 * FORCE_INSTALL_RETRY_MS
    // nothing new is asked, and the next millisecond brings the third request.
    vi.advanceTimersByTime(2 * FORCE_INSTALL_RETRY_MS - 1);
    expect(installs()).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    expect(installs()).toEqual([1, 1, 1]);
  });

  it('never asks again in this run for a forced set that failed for want of storage or for a broken archive', () => {
    fakeClock();
    const { catalogue, loaded, installs, fail } = setUp();
    catalogue(forced(1, 10), forced(4, 11));
    loaded();
    expect(installs()).toEqual([1, 4]);
    // These give 'storage-full' and 'bad-archive', the kinds for which mayRetry is false, unlike
    // the default 404.
    fail(1, new FsError(FileError.QUOTA_EXCEEDED_ERR, 'map-versions/1'));
    fail(4, new ZipError('entry too large'));
    vi.advanceTimersByTime(FORCE_INSTALL_RETRY_MAX_MS * 4);
    expect(installs()).toEqual([1, 4]);
  });

  it('stops asking for a forced set after its last try', () => {
    fakeClock();
    const { catalogue, loaded, installs, fail, store } = setUp();
    catalogue(forced(1, 10));
    loaded();
    // Two rounds more than there are tries, so that a request beyond the limit would be seen. The
    // first, immediate request counts as a try.
    for (let i = 0; i < FORCE_INSTALL_MAX_TRIES + 2; i++) {
      // Once the tries are used up there is no record left to fail, and fail() would throw.
      if (store.mapVersions().has(1)) fail(1);
      vi.advanceTimersByTime(FORCE_INSTALL_RETRY_MAX_MS);
    }
    expect(installs()).toHaveLength(FORCE_INSTALL_MAX_TRIES);
  });

  it('gives a set that a nested cycle asked for the same wait after its failure as the first one', () => {
    fakeClock();
    const { catalogue, loaded, installs, fail } = setUp();
    catalogue(forced(1, 10), forced(4, 11));
    loaded();
    // Much time passes between request and failure. A wait counted from the request would be over
    // by now, and fail() would bring a new request at once.
    vi.advanceTimersByTime(6 * FORCE_INSTALL_RETRY_MS);
    expect(installs()).toEqual([1, 4]);
    fail(1);
    fail(4);
    expect(installs()).toEqual([1, 4]);
    // Both failures happen at the same fake instant, so the timer set for the first set also
    // serves the second: schedule() keeps a timer that is due no later.
    vi.advanceTimersByTime(FORCE_INSTALL_RETRY_MS);
    expect(installs()).toEqual([1, 4, 1, 4]);
  });

  it('uninstalls the older edition once, when the newer one finishes installing', () => {
    const { catalogue, loaded, uninstalls, dispatcher, store } = setUp();
    // Product 3 keeps the release date rawProduct gives it, which has to be later than that of
    // product 2 for 2 to be the older edition.
    catalogue(
      rawProduct(2, { groupId: 20, releasedAt: '2017-03-01T00:00:00.000Z' }),
      rawProduct(3, { groupId: 20 }),
    );
    loaded(mapVersion(2, 201, 'installed'), mapVersion(3, 301, 'installing'));
    expect(uninstalls()).toEqual([]);
    dispatcher.handleViewAction({
      actionType: T.INSTALL_SUCCESS,
      mapVersion: store.mapVersions().get(3),
    });
    expect(uninstalls()).toEqual([2]);
    expect(store.mapVersions().get(2)?.state).toBe('uninstalling');
  });

  it('removes two older editions with one request each', () => {
    const { catalogue, loaded, uninstalls } = setUp();
    catalogue(
      rawProduct(2, { groupId: 20, releasedAt: '2016-03-01T00:00:00.000Z' }),
      rawProduct(3, { groupId: 20, releasedAt: '2017-03-01T00:00:00.000Z' }),
      rawProduct(5, { groupId: 20 }),
    );
    loaded(
      mapVersion(2, 201, 'installed'),
      mapVersion(3, 301, 'installed'),
      mapVersion(5, 501, 'installed'),
    );
    // The newer of the two old editions comes first. The request for 3 can start a nested cycle
    // that already asks for 2; the outer loop then finds 2 no longer listed and skips it, so it
    // appears once.
    expect(uninstalls()).toEqual([3, 2]);
  });
});
