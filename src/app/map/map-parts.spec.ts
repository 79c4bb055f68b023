/*
 * Tests the controllers that fill the map and the records they are given. The tile and outline
 * controllers run against a real `LayerRegistry` over a bare collection, so they need no map; only
 * the interaction test builds one. Lists go in through `watchCollection` or `watch`, and the
 * checks read the resulting OpenLayers objects, often ones fetched before an update to see whether
 * they survived it.
 */
import Collection from 'ol/Collection';
import Feature from 'ol/Feature';
import type MultiPolygon from 'ol/geom/MultiPolygon';
import type BaseLayer from 'ol/layer/Base';
import type LayerGroup from 'ol/layer/Group';
import type TileLayer from 'ol/layer/Tile';
import OlMap from 'ol/Map';
import type XYZ from 'ol/source/XYZ';
import { Layer } from './layer';
import { LayerRegistry } from './layer-registry';
import { MapInteractionsCtrl } from './map-interactions';
import { createTileLayer, MapLayersCtrl } from './map-layers';
import { MapPathsCtrl } from './map-paths';
import { LAYER_ZINDEX } from './map.constants';
import { Path } from './path';
import { resolutionFromZoom, transform, transformExtent } from './projection';

/**
 * Latitude comes first in each corner, and the north-east corner precedes the south-west one.
 */
const bounds = [[54.8, 11.3], [54.2, 9.9]] as const;
/**
 * Makes a new record per call, so two layers with the same id are still different objects, as
 * after a reload of the data.
 */
const layer = (id: string, url = `http://tiles/${id}`) => Layer.create({ id, url, minZoom: 8, maxNativeZoom: 12, bounds });
const load = () => undefined;

/**
 * `collection` shows what was registered and `z` the z-indexes, so a test can check both sides of
 * a registration.
 */
function registry() {
  const collection = new Collection<BaseLayer>();
  const reg = new LayerRegistry(collection);
  return { collection, register: (z: number, l: BaseLayer) => reg.register(z, l), z: () => reg.zIndexes() };
}

describe('chart tile layers', () => {
  it('build a tile layer inside the bounds, shown from minZoom, preloading maxNativeZoom levels', () => {
    const tiles = createTileLayer(layer('a'), load);
    // The expected extent is taken from a record's own bounds, so the test does not depend on the
    // form in which `Layer.create` keeps them.
    expect(tiles.getExtent()).toEqual(transformExtent(Layer.create({ id: 'a', url: 'u', minZoom: 8, maxNativeZoom: 12, bounds }).bounds));
    expect(tiles.getMaxResolution()).toBe(resolutionFromZoom(8));
    expect(tiles.getPreload()).toBe(12);
    const url = tiles.getSource()!.getTileUrlFunction();
    // Column 5, row 2 exists at zoom 3, where both run from 0 to 7, but the zoom is below
    // `minZoom` 8, so there is no address.
    expect(url([3, 5, 2], 1, tiles.getSource()!.getProjection()!)).toBeUndefined();
    // The row is counted from the other end in the address: at zoom 8 there are 256 rows, and 255
    // - 81 = 174.
    expect(url([8, 136, 81], 1, tiles.getSource()!.getProjection()!)).toBe('http://tiles/a/8/136/174.png');
  });

  it('keep one group at the bottom and keep a layer whose id stays, even when its url changed', () => {
    const { collection, register, z } = registry();
    const ctrl = new MapLayersCtrl(register, load);
    // The group is registered on construction, before any list arrives.
    expect(collection.getArray()).toEqual([ctrl.group]);
    expect(z()).toEqual([LAYER_ZINDEX.MAP_LAYER]);
    ctrl.watchCollection([layer('a'), layer('b')]);
    const group = ctrl.group.getLayers();
    const [a, b] = group.getArray();
    // Both ids stay while the order is swapped and `a` gets another url.
    ctrl.watchCollection([layer('b'), layer('a', 'http://elsewhere')]);
    expect(group.getArray()).toEqual([b, a]);
    const source = (a as TileLayer<XYZ>).getSource()!;
    // The address still has the first url, so the tile layer was moved, not created again. Row 1
    // becomes 255 - 1 = 254.
    expect(source.getTileUrlFunction()([8, 1, 1], 1, source.getProjection()!)).toBe('http://tiles/a/8/1/254.png');
    ctrl.watchCollection([]);
    // An empty list empties the group but leaves it registered; only `destroy` takes it out of the
    // collection.
    expect(group.getLength()).toBe(0);
    ctrl.destroy();
    expect(collection.getLength()).toBe(0);
  });
});

describe('chart outlines', () => {
  const polygon: [number, number][] = [[54.2, 9.9], [54.8, 9.9], [54.8, 11.3]];
  const features = (ctrl: MapPathsCtrl) => ctrl.layer.getSource()!.getFeatures() as Feature<MultiPolygon>[];

  it('draw polygons and multi-polygons as multi-polygon features and follow a changed record', () => {
    const { register, z } = registry();
    const ctrl = new MapPathsCtrl(register);
    expect(z()).toEqual([LAYER_ZINDEX.MAP_PATHS]);
    ctrl.watchCollection([
      Path.create({ id: 'a', type: 'polygon', latlngs: polygon }),
      Path.create({ id: 'b', type: 'multiPolygon', latlngs: [polygon, polygon] }),
    ]);
    const [a, b] = features(ctrl);
    expect(a.getGeometry()!.getPolygons()).toHaveLength(1);
    expect(b.getGeometry()!.getPolygons()).toHaveLength(2);
    // The indexes pick the first polygon, its first ring and that ring's first corner.
    expect(a.getGeometry()!.getCoordinates()[0][0][0]).toEqual(transform([54.2, 9.9]));
    // Id `a` returns with a corner put in front, and `b` is left out and must disappear.
    ctrl.watchCollection([Path.create({ id: 'a', type: 'polygon', latlngs: [[50, 5], ...polygon] })]);
    expect(features(ctrl)).toEqual([a]);
    // Read from the feature fetched before the update, which shows that its geometry was changed
    // in place.
    expect(a.getGeometry()!.getCoordinates()[0][0][0]).toEqual(transform([50, 5]));
  });

  it('refuse a polyline with an error and keep drawing the others, also on the next update', () => {
    const { register } = registry();
    const ctrl = new MapPathsCtrl(register);
    const ok = Path.create({ id: 'a', type: 'polygon', latlngs: polygon });
    const line = Path.create({ id: 'l', type: 'polyline', latlngs: polygon });
    // The error reaches the caller, yet the valid polygon of the same list is drawn.
    expect(() => ctrl.watchCollection([ok, line])).toThrow(new Error('Invalid path type polyline'));
    expect(features(ctrl)).toHaveLength(1);
    // A list applied after the failure must neither lose that polygon nor draw it twice.
    ctrl.watchCollection([ok]);
    expect(features(ctrl)).toHaveLength(1);
  });
});

describe('map interactions', () => {
  beforeAll(() => {
    // The OpenLayers map creates a `ResizeObserver` when constructed, which a test environment may
    // lack; `??=` keeps an existing one.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  it('switch named interactions and leave the rest alone', () => {
    // Starts without default interactions, so the counts below cover just the controller's own.
    const map = new OlMap({ controls: [], interactions: [] });
    const ctrl = new MapInteractionsCtrl(map);
    // Eight names give nine interactions, since `keyboard` brings two.
    expect(map.getInteractions().getLength()).toBe(9);
    ctrl.watch(undefined);
    // The unknown name must be ignored without an error.
    ctrl.watch({ altShiftDragRotate: false, pinchRotate: false, noSuchThing: false } as never);
    expect(ctrl.get('altShiftDragRotate')[0].getActive()).toBe(false);
    expect(ctrl.get('pinchRotate')[0].getActive()).toBe(false);
    expect(ctrl.get('dragPan')[0].getActive()).toBe(true);
    ctrl.watch({ keyboard: false });
    expect(ctrl.get('keyboard').map((i) => i.getActive())).toEqual([false, false]);
    // Switching one name back on says nothing about the others.
    ctrl.watch({ altShiftDragRotate: true });
    expect(ctrl.get('altShiftDragRotate')[0].getActive()).toBe(true);
    ctrl.destroy();
    expect(map.getInteractions().getLength()).toBe(0);
  });
});

describe('records', () => {
  // The casts carry wrong values past the compiler to reach the checks at run time. `NaN` needs
  // none, being a number to the type system.
  it.each([
    ['a layer with a text zoom', () => Layer.create({ id: 'a', url: 'u', minZoom: '8', maxNativeZoom: 12, bounds } as never)],
    ['a layer with NaN bounds', () => Layer.create({ id: 'a', url: 'u', minZoom: 8, maxNativeZoom: 12, bounds: [[NaN, 1], [0, 0]] })],
    ['a path of an unknown type', () => Path.create({ id: 'a', type: 'circle', latlngs: [] } as never)],
    ['a multi-polygon given one polygon', () => Path.create({ id: 'a', type: 'multiPolygon', latlngs: [[1, 2]] } as never)],
  ])('refuse %s', (_, build) => {
    // `build` is passed uncalled so that the error is thrown inside `expect`, not while the table
    // is set up.
    expect(build).toThrow();
  });

  it('are frozen', () => {
    expect(Object.isFrozen(layer('a'))).toBe(true);
    // Looks at the nested list, because freezing an object does not freeze what it refers to.
    expect(Object.isFrozen(Path.create({ id: 'a', type: 'polygon', latlngs: [[1, 2]] }).latlngs)).toBe(true);
  });
});
