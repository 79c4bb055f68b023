/*
 * Drives the chart version store through an `AppDispatcher`, with a small catalogue class
 * supplying the offered versions. A fetch action fills the catalogue's signal, the store reads
 * that signal while handling the same dispatch, and the tests then check the store's signals and
 * its snapshot.
 */
import { inject, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { actionGuard } from '../core/flux/action-guard';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { byProduct, mapVersion, offered } from './content.testing';
import { MapVersionActionTypes as T } from './map-version.constants';
import { OfferedMapVersion } from './map-version.records';
import { MapVersionStore } from './map-version.store';
import { OfferedMapVersions } from './offered-map-versions';

const FETCH = 'catalogue/FETCHED';
const isFetch = actionGuard<{ readonly actionType: typeof FETCH; readonly mapVersions: ReadonlyMap<number, OfferedMapVersion> }>({
  FETCH,
});

/** Stands for the catalogue's store: a new map on every fetch. */
@Injectable()
class Catalogue extends OfferedMapVersions {
  private readonly dispatcher = inject(AppDispatcher);
  /**
   * The store compares this map by identity with the one it last synced from, so setting a new
   * object is what brings the positions up to date again.
   */
  private readonly offered = signal<ReadonlyMap<number, OfferedMapVersion>>(new Map());
  readonly mapVersions = this.offered.asReadonly();
  readonly dispatchIndex = this.dispatcher.register(({ action }) => {
    if (isFetch(action)) this.offered.set(action.mapVersions);
  });
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: OfferedMapVersions, useClass: Catalogue },
      MapVersionStore,
    ],
  });
  // The chart version store registers first, so it must wait for the catalogue.
  const store = TestBed.inject(MapVersionStore);
  TestBed.inject(OfferedMapVersions);
  return { store, dispatcher: TestBed.inject(AppDispatcher) };
}

describe('MapVersionStore', () => {
  it('reads the catalogue of the same dispatch and takes the drawing order of each fresh one', () => {
    const { store, dispatcher } = setUp();
    dispatcher.handleSystemAction({ actionType: T.LOADED, mapVersions: byProduct(mapVersion(1, 10, 'installed')), previousMapVersions: new Map() });
    // Product 1 has version 10 on record while 11 is offered: only position 4 is taken over and
    // the id stays 10. Product 2 has no record, and the sync adds none.
    dispatcher.handleViewAction({ actionType: FETCH, mapVersions: new Map([[1, { ...offered(11), position: 4 }], [2, offered(21)]]) });
    expect(store.mapVersions().get(1)).toMatchObject({ id: 10, position: 4 });
    // No remote version is passed, so the reducer looks product 2 up in the catalogue and finds
    // 21. No other product is installing, so it starts at once instead of waiting as pending.
    dispatcher.handleViewAction({ actionType: T.INSTALL, productId: 2 });
    expect(store.installing()?.id).toBe(21);
  });

  it('offers the derived fields in its state only once loaded', () => {
    const { store, dispatcher } = setUp();
    expect(store.toState()).toMatchObject({ isLoaded: false, installing: undefined, cancelings: [] });
    dispatcher.handleSystemAction({
      actionType: T.LOADED,
      mapVersions: byProduct(mapVersion(2, 20, 'canceling'), mapVersion(1, 10, 'uninstalling'), mapVersion(3, 30, 'failing')),
      previousMapVersions: new Map(),
    });
    const state = store.toState();
    expect(state.cancelings.map((v) => v.id)).toEqual([20]);
    expect(state.uninstallings.map((v) => v.id)).toEqual([10]);
    expect(state.failing?.id).toBe(30);
    // The records were listed as 2, 1, 3; the store keeps them in ascending product id order.
    expect([...state.mapVersions.keys()]).toEqual([1, 2, 3]);
  });
});
