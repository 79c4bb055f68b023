/*
 * Runs the real catalogue, chart version and base layer stores behind one dispatcher and checks
 * what the navigation map, the shop map and the gate show after a sequence of actions. The setup
 * function builds the stores and returns helpers that send typed actions; the tests then read the
 * stores' signals, never their internals. The order in which a test sends the catalogue, the start
 * action and the stored versions is part of what it checks, because tile layers need the data
 * directory from the start action while outlines and the gate do not.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { rawProduct } from '../catalogue/catalogue.testing';
import { ProductGroupStore } from '../catalogue/product-group.store';
import { ProductStore } from '../catalogue/product.store';
import { RemoteMapVersionStore } from '../catalogue/remote-map-version.store';
import { RemoteProductActionTypes } from '../catalogue/remote-product.actions';
import { parseRemoteProductAnswer } from '../catalogue/remote-product.records';
import { RemoteProductStore } from '../catalogue/remote-product.store';
import { byProduct, mapVersion, offered, offeredLayer } from '../content/content.testing';
import { MapVersionActionTypes as T } from '../content/map-version.constants';
import { MapLayerState, MapVersion } from '../content/map-version.records';
import { MapVersionStore } from '../content/map-version.store';
import { provideMapVersionGroups } from '../content/map-version-group.providers';
import { OfferedMapVersions } from '../content/offered-map-versions';
import { CONFIG } from '../core/config/config';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { AppActionTypes } from '../core/startup/app.action-types';
import { provideFlux, provideStore } from '../core/flux/flux.providers';
import { Store } from '../core/store/action-store';
import { BASELAYER, NAVIGATION_MAP_LAYERS } from '../navigation/map/navigation-map.inputs';
import { BaselayerStore } from './baselayer.store';
import { provideBaselayer } from './baselayer.providers';
import { MapLayerStore } from './map-layer.store';
import { NavigationMapLayersStore } from './navigation-map-layers.store';

/** A chart product of group 20 offering the version `versionId` with one layer `versionId * 10 + 1`. */
const chart = (id: number, versionId: number, releasedAt = '2018-03-01T00:00:00.000Z') =>
  rawProduct(id, {
    releasedAt,
    article: {
      type: 'map',
      forceInstall: false,
      contentVersion: {
        map: { ...offered(versionId), layers: [offeredLayer(versionId * 10 + 1)] },
      },
    },
  });

/**
 * Offers come from the same remote version store that the catalogue action fills, so a test can
 * install by product id alone once it has sent a catalogue.
 */
function setUp() {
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
      provideBaselayer(),
      provideFlux(),
    ],
  });
  // The result is dropped: the call matters only for what creating the Store sets up before the
  // first action.
  TestBed.inject(Store);
  const dispatcher = TestBed.inject(AppDispatcher);
  const versions = TestBed.inject(MapVersionStore);
  const send = (actionType: string, fields: Record<string, unknown> = {}) =>
    dispatcher.handleSystemAction({ actionType, ...fields });
  // Reads the version from the store at the moment of the call, so the action carries the record
  // as the earlier actions left it. The product must already have a version, otherwise reading its
  // layers throws; an unknown layer id is sent as undefined.
  const layerAction = (
    actionType: string,
    productId: number,
    layerId: number,
    fields: Record<string, unknown> = {},
  ) => {
    const mapVersion = versions.mapVersions().get(productId)!;
    send(actionType, {
      mapVersion,
      mapLayer: mapVersion.layers.find((l) => l.id === layerId),
      ...fields,
    });
  };
  // The three base layer stores are created here, before a test can send anything. Each registers
  // with the dispatcher while it is constructed, so one injected later would miss the earlier
  // actions.
  return {
    send,
    layerAction,
    versions,
    navigation: TestBed.inject(NavigationMapLayersStore),
    shop: TestBed.inject(MapLayerStore),
    gate: TestBed.inject(BaselayerStore),
    // Passes the products through the real answer parser, so the stores get parsed records and not
    // the raw test objects.
    catalogue: (...products: unknown[]) =>
      send(RemoteProductActionTypes.FetchSuccess, { data: parseRemoteProductAnswer({ products }) }),
    // Without arguments this still sends LOADED, which stands for a start with no stored charts.
    loaded: (...list: MapVersion[]) =>
      send(T.LOADED, { mapVersions: byProduct(...list), previousMapVersions: new Map() }),
    // Sends the action that carries the data directory; until then no tile layer can be built.
    started: () =>
      send(AppActionTypes.INIT_SUCCESS, { filesystemPaths: { dataDirectory: 'opfs:/' } }),
  };
}

const ids = (layers: readonly { id: string }[]) => layers.map((layer) => layer.id);
/** The gate's signals read at once. */
const layersOf = (store: NavigationMapLayersStore) => ({
  layers: store.layers(),
  paths: store.paths(),
  extent: store.extent(),
  center: store.center(),
  hasLayers: store.hasLayers(),
});
const gateOf = (gate: BaselayerStore) => ({ state: gate.state(), progress: gate.progress(), error: gate.error() });

// The stores keep their lists, keys and gate state in the instance, so each test needs a fresh
// injector.
afterEach(() => TestBed.resetTestingModule());

describe('installed chart layers', () => {
  // Compares identity, because a second instance behind a token would register on its own and keep
  // separate state.
  it('are what the navigation map reads', () => {
    setUp();
    expect(TestBed.inject(NAVIGATION_MAP_LAYERS)).toBe(TestBed.inject(NavigationMapLayersStore));
    expect(TestBed.inject(BASELAYER)).toBe(TestBed.inject(BaselayerStore));
  });

  it("show an installing version's unpacked first layer, which also opens the gate", () => {
    const { catalogue, loaded, started, layerAction, navigation, gate } = setUp();
    catalogue(chart(2, 201));
    started();
    loaded(
      mapVersion(2, 201, 'installing', {
        layers: [
          [2011, 'uncompressing'],
          [2012, 'downloading'],
        ],
      }),
    );
    // Neither 'uncompressing' nor 'downloading' counts as unpacked, so the map stays empty and the
    // gate closed.
    expect(navigation.hasLayers()).toBe(false);
    expect(gate.state()).toBe('uninstalled');
    layerAction(T.UNCOMPRESS_LAYER_SUCCESS, 2, 2011, {
      tilesPath: '/map-versions/201/layers/2011',
    });
    expect(navigation.layers()).toEqual([
      expect.objectContaining({ id: '201:2011', url: 'opfs:/map-versions/201/layers/2011' }),
    ]);
    expect(ids(navigation.paths())).toEqual(['201:2011']);
    expect(navigation.extent()).toEqual([
      [54.6, 10.4],
      [54.3, 10.0],
    ]);
    // The middle of the extent: (54.6 + 54.3) / 2 = 54.45 and (10.4 + 10.0) / 2 = 10.2, compared
    // with a tolerance because of floating point rounding.
    expect(navigation.center()[0]).toBeCloseTo(54.45, 10);
    expect(navigation.center()[1]).toBeCloseTo(10.2, 10);
    expect(gateOf(gate)).toMatchObject({ state: 'installed', progress: 1 });
  });

  // The versions are loaded before the start action here. That action must then rebuild the tile
  // layers by itself, although the charts have not changed since.
  it('have outlines and extent before the data directory is known, tiles only after', () => {
    const { catalogue, loaded, started, navigation, shop } = setUp();
    catalogue(chart(2, 201));
    loaded(mapVersion(2, 201, 'installed'));
    expect(layersOf(navigation)).toMatchObject({ layers: [], hasLayers: false });
    expect(ids(navigation.paths())).toEqual(['201:2011']);
    expect(navigation.extent()).not.toBeNull();
    expect(shop.layers()).toEqual([]);
    started();
    expect(ids(navigation.layers())).toEqual(['201:2011']);
    expect(ids(shop.layers())).toEqual(['201:2011']);
  });

  it('leave a hidden chart off the navigation map but not off the shop map', () => {
    const { catalogue, loaded, started, send, navigation, shop } = setUp();
    catalogue(chart(2, 201));
    started();
    loaded(mapVersion(2, 201, 'installed'));
    // The shop store neither filters by visibility nor recomputes on this action, so its list
    // keeps the chart.
    send(T.CHANGE_VISIBILITY, { productId: 2, isVisible: false });
    expect(layersOf(navigation)).toMatchObject({
      layers: [],
      paths: [],
      extent: null,
      center: [0, 0],
      hasLayers: false,
    });
    expect(ids(shop.layers())).toEqual(['201:2011']);
  });

  it("switch to the new version's layers on an update, and drop a failing version's before its removal", () => {
    const { catalogue, loaded, started, send, layerAction, navigation, shop } = setUp();
    catalogue(chart(2, 202));
    started();
    loaded(mapVersion(2, 201, 'installed'));
    expect(ids(navigation.layers())).toEqual(['201:2011']);

    // The action names no version, so 202 comes from the catalogue. Its layers are not unpacked
    // yet, which leaves the map empty until the next action.
    send(T.INSTALL, { productId: 2 });
    expect(ids(navigation.layers())).toEqual([]);
    layerAction(T.UNCOMPRESS_LAYER_SUCCESS, 2, 2021, {
      tilesPath: '/map-versions/202/layers/2021',
    });
    expect(ids(navigation.layers())).toEqual(['202:2021']);
    expect(ids(shop.layers())).toEqual(['202:2021']);

    // The error alone has to clear both lists, without waiting for an uninstall action.
    layerAction(T.DOWNLOAD_LAYER_ERROR, 2, 2021, { error: 404 });
    expect(ids(navigation.layers())).toEqual([]);
    expect(ids(shop.layers())).toEqual([]);
  });
});

describe('base-layer gate', () => {
  // Builds an offered version from pairs of layer id and compressed size; the sizes are what the
  // download progress is weighted by.
  const versionOf = (layers: [number, number][]) => ({
    id: 101,
    position: 0,
    layers: layers.map(([id, compressedSize]) => ({ ...offeredLayer(id), compressedSize })),
  });

  // No start action is sent: the gate depends on the versions' state and not on the data
  // directory.
  it('follows the download and the unpacking, shows an error, and starts again on a new install', () => {
    const { send, layerAction, gate, loaded } = setUp();
    loaded();
    expect(gate.state()).toBe('uninstalled');
    send(T.INSTALL, {
      productId: 1,
      remoteMapVersion: versionOf([
        [11, 400],
        [12, 600],
      ]),
    });
    layerAction(T.DOWNLOAD_LAYER, 1, 11);
    expect(gateOf(gate)).toMatchObject({ state: 'download', progress: 0 });
    layerAction(T.DOWNLOAD_LAYER_SUCCESS, 1, 11);
    layerAction(T.DOWNLOAD_LAYER, 1, 12);
    layerAction(T.DOWNLOAD_LAYER_PROGRESS, 1, 12, {
      event: { total: 600, loaded: 300, progress: 0.5 },
    });
    expect(gate.state()).toBe('download');
    // Layer 11 is done with 400 bytes and layer 12 has 300 of 600 loaded, so (400 + 300) / 1000 =
    // 0.7. The event's own 0.5 covers only the running layer.
    expect(gate.progress()).toBeCloseTo(0.7, 10);

    // Unpacking counts from 0 again and does not carry on from the 0.7 of the download.
    layerAction(T.UNCOMPRESS_LAYER, 1, 11);
    expect(gateOf(gate)).toMatchObject({ state: 'uncompress', progress: 0 });
    layerAction(T.UNCOMPRESS_LAYER_PROGRESS, 1, 11, {
      event: { total: 312, loaded: 78, progress: 0.25 },
    });
    expect(gateOf(gate)).toMatchObject({ state: 'uncompress', progress: 0.25 });
    // A progress action without an event counts as complete.
    layerAction(T.UNCOMPRESS_LAYER_PROGRESS, 1, 11);
    expect(gate.progress()).toBe(1);

    const failure = new Error('corrupt');
    layerAction(T.UNCOMPRESS_LAYER_ERROR, 1, 11, { error: failure });
    expect(gateOf(gate)).toMatchObject({ state: 'error', error: failure });
    // A new install must also clear the old error, or the gate would go on reporting the failure
    // of the previous attempt.
    send(T.INSTALL, { productId: 1, remoteMapVersion: versionOf([[11, 400]]) });
    expect(gateOf(gate)).toMatchObject({ state: 'uninstalled', progress: 0, error: undefined });
  });

  // Product 2 opens the gate on load. The store then returns early for every action, so neither
  // the failure of product 3 nor the install of product 4 changes state or progress.
  it('opens at once with stored unpacked layers and stays open after a later download error', () => {
    const { send, layerAction, gate, loaded } = setUp();
    loaded(
      mapVersion(2, 201, 'installed'),
      mapVersion(3, 301, 'installing', { layers: [[3011, 'downloading']] }),
    );
    expect(gate.state()).toBe('installed');
    layerAction(T.DOWNLOAD_LAYER_ERROR, 3, 3011, { error: 404 });
    send(T.INSTALL, { productId: 4, remoteMapVersion: versionOf([[41, 1]]) });
    expect(gateOf(gate)).toMatchObject({ state: 'installed', progress: 1 });
  });

  // Both cases use states just short of 'uncompressed': a finished archive or a running unpacking
  // gives the map no complete layer to draw.
  it.each<[string, [number, MapLayerState][]]>([
    ['nothing unpacked yet', [[11, 'downloaded']]],
    ['a layer still unpacking', [[11, 'uncompressing']]],
  ])('stays closed with %s', (_name, layers) => {
    const { gate, loaded } = setUp();
    loaded(mapVersion(1, 101, 'installing', { layers }));
    expect(gate.state()).toBe('uninstalled');
  });
});
