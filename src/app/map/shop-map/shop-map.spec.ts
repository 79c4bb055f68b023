/*
 * Checks the shop map in two steps: first the pure calculation of its view, then the store that
 * keeps the result. The first part passes groups and catalogues straight to `shopMapView`; the
 * second sends actions through a real dispatcher and reads the store's signals. Both use the same
 * groups and charts, with boxes chosen so that the right edition, a wrong edition and the whole
 * catalogue give different numbers.
 */
import { inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MapLayerStore } from '../../baselayer/map-layer.store';
import { buildProductGroups, ProductGroup } from '../../catalogue/product-group';
import { ProductGroupStore } from '../../catalogue/product-group.store';
import { RemoteMapVersionStore } from '../../catalogue/remote-map-version.store';
import { RemoteProductActionTypes } from '../../catalogue/remote-product.actions';
import { RemoteMapLayer, RemoteMapVersion } from '../../catalogue/remote-product.records';
import { storedProduct } from '../../shell/router/screen.testing';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { Log } from '../../core/log/log';
import { ShopMapActions } from './shop-map.actions';
import { catalogueExtent, RESET_ZOOM, shopMapView } from './shop-map.model';
import { ShopMapStore } from './shop-map.store';

/**
 * Takes south, west, north, east, but stores the north-east corner first and the south-west one
 * second. The boxes expected below have the same order.
 */
const layer = (id: number, [south, west, north, east]: readonly [number, number, number, number]): RemoteMapLayer => ({
  id,
  position: id,
  compressedSize: 100,
  bounds: [
    [north, east],
    [south, west],
  ],
  polygon: [
    [north, west],
    [north, east],
    [south, east],
    [south, west],
  ],
  zoomFrom: 10,
  zoomTo: 13,
});

/**
 * Position and size are fixed because the view is worked out from the id and the layers alone.
 */
const version = (id: number, layers: RemoteMapLayer[]): RemoteMapVersion => ({ id, position: 0, layers, sumCompressedSize: 300 });

// Group 20's first edition (3) has three layers; group 30's edition has no chart; the overview covers the most.
const OVERVIEW = version(101, [layer(1001, [54.2, 9.9, 54.8, 11.3])]);
/**
 * The union takes south 54.3 and west 10.0 from the first layer, north 54.7 and east 10.6 from the
 * third. The second lies inside the first, so it adds an outline without widening the box.
 */
const KIEL = version(301, [layer(3001, [54.3, 10.0, 54.6, 10.45]), layer(3002, [54.32, 10.12, 54.44, 10.22]), layer(3003, [54.5, 10.4, 54.7, 10.6])]);
const GROUPS = buildProductGroups(
  new Map(
    [
      storedProduct(1, 10, 'Übersicht', '2017-01-15'),
      storedProduct(2, 20, 'Kieler Förde 2017', '2017-03-01'),
      storedProduct(3, 20, 'Kieler Förde 2018', '2018-03-01'),
      storedProduct(5, 30, 'Ohne Karte', '2019-04-01'),
      { ...storedProduct(8, 60, 'Abonnement', '2018-01-01'), type: 'group-subscription' as const },
    ].map((p) => [p.id, p]),
  ),
);
/**
 * Keyed by product id, not by version id: group 20 leads to product 3 and so to version 301.
 * Product 2 has a chart too, so taking the wrong edition would show as outline 201 with a smaller
 * box. Product 5 has no entry, which makes group 30 reset.
 */
const CATALOGUE = new Map([
  [1, OVERVIEW],
  [2, version(201, [layer(2001, [54.3, 10.0, 54.6, 10.45])])],
  [3, KIEL],
]);

describe('shop map view', () => {
  it('outlines the three layers of the group first edition as one multi-polygon and fits to their box', () => {
    const view = shopMapView(GROUPS.get(20), CATALOGUE);
    expect(view.paths).toEqual([{ id: '301', type: 'multiPolygon', latlngs: KIEL.layers.map((l) => l.polygon) }]);
    expect(view.bounds).toEqual({ latlngs: [[54.7, 10.6], [54.3, 10.0]] });
    expect(view.center).toBeNull();
    expect(view.extent).toEqual([[54.8, 11.3], [54.2, 9.9]]);
  });

  it.each([
    ['an unknown group', undefined],
    ['a group whose first edition has no chart in the catalogue', GROUPS.get(30)],
    ['a group without articles', GROUPS.get(60)],
  ] as const)('resets to the middle of the catalogue for %s', (_, group: ProductGroup | undefined) => {
    // The centre is compared apart from the rest because halving sums of decimals may round: (54.2
    // + 54.8) / 2 = 54.5 and (9.9 + 11.3) / 2 = 10.6.
    const { center, ...view } = shopMapView(group, CATALOGUE);
    expect(view).toEqual({ extent: [[54.8, 11.3], [54.2, 9.9]], bounds: null, paths: [] });
    expect(center![0]).toBeCloseTo(54.5, 9);
    expect(center![1]).toBeCloseTo(10.6, 9);
  });

  it('has no extent with an empty catalogue and resets to [0, 0]', () => {
    expect(catalogueExtent(new Map())).toBeNull();
    expect(shopMapView(GROUPS.get(20), new Map())).toEqual({ extent: null, bounds: null, paths: [], center: [0, 0] });
  });
});

describe('shop map store', () => {
  function setup() {
    const offered = signal<ReadonlyMap<number, RemoteMapVersion>>(new Map());
    const catalogue = { mapVersions: offered.asReadonly() };
    // The store waits for its three sources by their `dispatchIndex`, so each fake registers a
    // callback that does nothing and carries the index it gets.
    const fake = (target: object) => () => Object.assign(target, { dispatchIndex: inject(AppDispatcher).register(() => undefined) });
    TestBed.configureTestingModule({
      providers: [
        { provide: AppDispatcher, useFactory: () => new AppDispatcher(new Log(false)) },
        { provide: MapLayerStore, useFactory: fake({ layers: () => [] }) },
        { provide: ProductGroupStore, useFactory: fake({ groups: () => GROUPS }) },
        { provide: RemoteMapVersionStore, useFactory: fake(catalogue) },
        ShopMapStore,
      ],
    });
    // Building the store registers its callback, so this has to come before the first action of a
    // test.
    const store = TestBed.inject(ShopMapStore);
    const dispatcher = TestBed.inject(AppDispatcher);
    const actions = TestBed.inject(ShopMapActions);
    // The versions are set before the action goes out, since the store reads them while it handles
    // that action.
    const fetched = (versions: ReadonlyMap<number, RemoteMapVersion>) => {
      offered.set(new Map(versions));
      dispatcher.handleSystemAction({ actionType: RemoteProductActionTypes.FetchSuccess });
    };
    return { store, actions, fetched };
  }

  it('fits to the group on entering its details and flies back to the catalogue centre at zoom 5 on leaving', () => {
    const { store, actions, fetched } = setup();
    fetched(CATALOGUE);
    actions.zoom(9);
    actions.fitProductGroup(20);
    expect(store.paths()).toHaveLength(1);
    expect(store.bounds()).toEqual({ latlngs: [[54.7, 10.6], [54.3, 10.0]] });
    // Fitting to a group leaves the stored zoom alone; only the reset further down sets it to 5.
    expect(store.zoom()).toBe(9);
    actions.fitProductGroup(null);
    expect(store.paths()).toEqual([]);
    expect(store.bounds()).toBeNull();
    expect(store.center()[0]).toBeCloseTo(54.5, 9);
    expect(store.center()[1]).toBeCloseTo(10.6, 9);
    expect(store.zoom()).toBe(RESET_ZOOM);
    expect(store.groupId()).toBeNull();
  });

  it('fits again with a new box when a catalogue arrives while a group is shown', () => {
    const { store, actions, fetched } = setup();
    fetched(CATALOGUE);
    actions.fitProductGroup(20);
    const first = store.bounds();
    fetched(CATALOGUE);
    expect(store.bounds()).toEqual(first);
    // Equal in value but a new object: a signal compares by identity, so the same object would not
    // count as a change and the map would not be told to fit again.
    expect(store.bounds()).not.toBe(first);
  });

  it('keeps a zoom by gesture, and re-centres on a new catalogue while no group is shown', () => {
    const { store, actions, fetched } = setup();
    expect(store.center()).toEqual([0, 0]);
    actions.zoom(9);
    expect(store.zoom()).toBe(9);
    // Without a group a new catalogue is a reset, so the zoom of 9 gives way to 5. The centre is
    // the middle of version 201: (54.3 + 54.6) / 2 = 54.45 and (10.0 + 10.45) / 2 = 10.225.
    fetched(new Map([[2, CATALOGUE.get(2)!]]));
    expect(store.extent()).toEqual([[54.6, 10.45], [54.3, 10.0]]);
    expect(store.center()[0]).toBeCloseTo(54.45, 9);
    expect(store.center()[1]).toBeCloseTo(10.225, 9);
    expect(store.zoom()).toBe(RESET_ZOOM);
  });

  it('takes only a whole number as the group', () => {
    const { store, fetched } = setup();
    fetched(CATALOGUE);
    // Sent past `ShopMapActions`, whose types refuse a string. Group 20 exists, so a silent
    // conversion of '20' would show up as an outline.
    TestBed.inject(AppDispatcher).handleViewAction({ actionType: 'shopMap/FIT_PRODUCT_GROUP', groupId: '20' });
    expect(store.groupId()).toBeNull();
    expect(store.paths()).toEqual([]);
  });
});
