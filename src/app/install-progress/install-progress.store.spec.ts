/*
 * Drives the real chart version store and progress store through one dispatcher and checks the
 * entries after whole sequences of install actions. Only the offers are faked. The progress store
 * waits for the version store within a dispatch, so an entry reflects the record as the action
 * left it. The order of the steps matters, since layer actions carry the record that the earlier
 * steps produced.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { offered } from '../content/content.testing';
import { MapVersionActionTypes as T } from '../content/map-version.constants';
import { MapVersionStore } from '../content/map-version.store';
import { OfferedMapVersions } from '../content/offered-map-versions';
import { FakeOffers } from '../content/pipeline.testing';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { MapVersionInstallProgressStore } from './install-progress.store';

/** The chart version store and the progress store, with products 1 (four layers) and 2 on offer. */
function setUp() {
  const offers = new FakeOffers();
  offers.offer(
    new Map([
      [1, offered(10, [101, 102, 103, 104])],
      [2, offered(20, [201])],
    ]),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: OfferedMapVersions, useValue: offers },
      MapVersionStore,
      MapVersionInstallProgressStore,
    ],
  });
  // Both stores must exist before the first action is sent, because they register with the
  // dispatcher on construction and would miss anything earlier.
  const progress = TestBed.inject(MapVersionInstallProgressStore);
  const versions = TestBed.inject(MapVersionStore);
  const dispatcher = TestBed.inject(AppDispatcher);
  const send = (actionType: string, fields: Record<string, unknown> = {}) => dispatcher.handleSystemAction({ actionType, ...fields });
  send(T.LOADED, { mapVersions: new Map(), previousMapVersions: new Map() });
  /** One layer action for product 1's record as the store holds it now. */
  const layer = (actionType: string, layerId: number, fields: Record<string, unknown> = {}) => {
    // Read again for each action, as an older copy could carry outdated layer states. Product 1
    // must have a record by now, or reading its layers throws.
    const mapVersion = versions.mapVersions().get(1)!;
    send(actionType, { mapVersion, mapLayer: mapVersion.layers.find((l) => l.id === layerId), ...fields });
  };
  return { progress, versions, send, layer };
}

/**
 * The reducer uses only `progress`, the fraction from 0 to 1; `loaded` is kept in step with it, so
 * 0.5 gives 50 of 100.
 */
const event = (progress: number) => ({ event: { total: 100, loaded: progress * 100, progress } });

describe('MapVersionInstallProgressStore', () => {
  it('follows the download of four layers, then counts the unpack from 0 again, and goes with the install', () => {
    const { progress, send, layer, versions } = setUp();
    send(T.INSTALL, { productId: 1 });
    // No layer has started, so the layers give no phase yet; this entry comes from the record's
    // own state at the install request.
    expect(progress.mapVersions().get(1)).toEqual({ state: 'downloading', progress: 0, current: 0, total: 4 });
    expect(progress.total()).toBe(0);

    layer(T.DOWNLOAD_LAYER, 101);
    layer(T.DOWNLOAD_LAYER_SUCCESS, 101);
    layer(T.DOWNLOAD_LAYER, 102);
    layer(T.DOWNLOAD_LAYER_PROGRESS, 102, event(0.5));
    // Layer 101 is done and 102 is half done: (1 + 0.5) / 4 = 0.375.
    expect(progress.mapVersions().get(1)).toEqual({ state: 'downloading', progress: 0.375, current: 2, total: 4 });
    expect(progress.total()).toBe(0.375);

    for (const id of [102, 103, 104]) {
      layer(T.DOWNLOAD_LAYER, id);
      layer(T.DOWNLOAD_LAYER_SUCCESS, id);
    }
    // All four are downloaded and no unpack has begun, so the layer number stays at 4 instead of
    // going on to 5.
    expect(progress.mapVersions().get(1)).toMatchObject({ state: 'downloading', progress: 1, current: 4 });
    layer(T.UNCOMPRESS_LAYER, 101);
    layer(T.UNCOMPRESS_LAYER_PROGRESS, 101, event(0.2));
    // Only unpacked layers count now, so the share falls from 1 to (0 + 0.2) / 4 = 0.05.
    expect(progress.mapVersions().get(1)).toEqual({ state: 'uncompressing', progress: 0.05, current: 1, total: 4 });

    for (const id of [101, 102, 103, 104]) {
      layer(T.UNCOMPRESS_LAYER, id);
      layer(T.UNCOMPRESS_LAYER_SUCCESS, id, { tilesPath: `/map-versions/10/layers/${id}` });
    }
    send(T.INSTALL_SUCCESS, { mapVersion: versions.mapVersions().get(1) });
    // A finished version has no phase any more, which removes its entry.
    expect(progress.mapVersions().size).toBe(0);
    expect(progress.total()).toBe(0);
  });

  it('shows the installing version on the bar, not the waiting one, which keeps "pending" until its first layer starts', () => {
    const { progress, send, layer, versions } = setUp();
    send(T.INSTALL, { productId: 2 });
    send(T.INSTALL, { productId: 1 });
    // Product 2 was requested first and is installing, so product 1 has to wait.
    expect(progress.mapVersions().get(1)).toEqual({ state: 'pending', progress: 0, current: 0, total: 4 });
    const second = versions.mapVersions().get(2)!;
    send(T.DOWNLOAD_LAYER, { mapVersion: second, mapLayer: second.layers[0] });
    send(T.DOWNLOAD_LAYER_PROGRESS, { mapVersion: second, mapLayer: second.layers[0], ...event(0.25) });
    // Product 1 has the lower id but is skipped as pending; product 2 has a single layer, so its
    // fraction is the whole share.
    expect(progress.total()).toBe(0.25);

    // Product 2 fails and is removed: the queue starts product 1, which still waits for its first progress.
    send(T.DOWNLOAD_LAYER_ERROR, { mapVersion: versions.mapVersions().get(2), mapLayer: second.layers[0], error: new Error('404') });
    // The entry goes with the error itself, before the removal of the version is reported.
    expect(progress.mapVersions().has(2)).toBe(false);
    send(T.UNINSTALL_SUCCESS, { mapVersion: versions.mapVersions().get(2) });
    expect(versions.mapVersions().get(1)?.state).toBe('installing');
    // The record is already installing, but UNINSTALL_SUCCESS is not an action the progress
    // reducer follows, so the entry keeps its old state until a layer of product 1 starts.
    expect(progress.mapVersions().get(1)?.state).toBe('pending');
    layer(T.DOWNLOAD_LAYER, 101);
    // The first layer's start names it at once.
    expect(progress.mapVersions().get(1)).toEqual({ state: 'downloading', progress: 0, current: 1, total: 4 });
    layer(T.DOWNLOAD_LAYER_PROGRESS, 101, event(0.5));
    // No layer is finished yet: (0 + 0.5) / 4 = 0.125.
    expect(progress.mapVersions().get(1)).toMatchObject({ state: 'downloading', progress: 0.125 });
  });

  it('drops the entry of a waiting version that is cancelled, and of a failed one at once', () => {
    const { progress, send, layer } = setUp();
    send(T.INSTALL, { productId: 2 });
    send(T.INSTALL, { productId: 1 });
    send(T.CANCEL, { productId: 1 });
    // Cancelling the waiting product leaves the entry of the installing one alone.
    expect([...progress.mapVersions().keys()]).toEqual([2]);
    // Puts product 1 back in the queue, so that it can take over once product 2 is cancelled.
    send(T.INSTALL, { productId: 1 });
    send(T.CANCEL, { productId: 2 });
    send(T.CANCEL_SUCCESS, { mapVersion: { productId: 2, id: 20 } });
    layer(T.DOWNLOAD_LAYER, 101);
    layer(T.UNCOMPRESS_LAYER_ERROR, 101, { error: new Error('bad zip') });
    // Covers both ways out: product 2 was cancelled while installing, and product 1 failed while
    // unpacking.
    expect(progress.mapVersions().size).toBe(0);
  });

  it('makes no entry for an install request without an offer, and keeps its map while nothing changes', () => {
    const { progress, send } = setUp();
    // Nothing is offered for product 7, so the request makes no record and therefore no entry.
    send(T.INSTALL, { productId: 7 });
    const before = progress.mapVersions();
    expect(before.size).toBe(0);
    // This action does make the reducer look at product 7 again, but with no entry to delete it
    // returns the same map.
    send(T.INSTALL_SUCCESS, { mapVersion: { productId: 7, id: 70 } });
    send('geoposition/CHANGED');
    // Compares identity, not content: a fresh but equal map would set the signal and wake its
    // readers for nothing.
    expect(progress.mapVersions()).toBe(before);
  });
});
