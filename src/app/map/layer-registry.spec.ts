/*
 * Checks that the registry keeps the layer collection and its own list of z values in step through
 * registering, removing and registering again. Plain strings take the place of layers, since the
 * registry only stores and finds them. Each test builds a fresh pair and compares the collection's
 * order, bottom layer first, and in some cases the z list, which must match it entry by entry.
 */
import Collection from 'ol/Collection';
import { LayerRegistry } from './layer-registry';
import { LAYER_ZINDEX } from './map.constants';

const { MAP_LAYER, MAP_PATHS, TRACK, LOCATION_MARKER, ROUTE, BEARING_TOOL } = LAYER_ZINDEX;

function setup() {
  const collection = new Collection<string>();
  const registry = new LayerRegistry(collection);
  // The collection hands out its live array, so order() copies it; a result then stays as it was
  // when later calls move layers.
  return { registry, order: () => collection.getArray().slice(), z: () => registry.zIndexes() };
}

describe('LayerRegistry', () => {
  it('keeps the fixed order whatever order the layers come in', () => {
    const { registry, order, z } = setup();
    registry.register(ROUTE, 'route');
    registry.register(BEARING_TOOL, 'bearing');
    registry.register(MAP_LAYER, 'tiles');
    registry.register(LOCATION_MARKER, 'boat');
    registry.register(MAP_PATHS, 'outlines');
    registry.register(TRACK, 'track');
    // Registration starts with the route and the bearing tool, so appending alone would fail here.
    expect(order()).toEqual(['tiles', 'outlines', 'track', 'boat', 'route', 'bearing']);
    expect(z()).toEqual([MAP_LAYER, MAP_PATHS, TRACK, LOCATION_MARKER, ROUTE, BEARING_TOOL]);
  });

  it('puts a second layer of equal z below the first, both between the outlines and the boat', () => {
    const { registry, order } = setup();
    registry.register(MAP_PATHS, 'outlines');
    registry.register(LOCATION_MARKER, 'boat');
    registry.register(ROUTE, 'route');
    registry.register(TRACK, 'track 1');
    registry.register(TRACK, 'track 2');
    // The search stops at the first z that is not smaller. Both tracks therefore go in at index 1,
    // and the second pushes the first up.
    expect(order()).toEqual(['outlines', 'track 2', 'track 1', 'boat', 'route']);
  });

  it('keeps the boat above the remaining track after a removal and a re-registration', () => {
    const { registry, order, z } = setup();
    const removeFirst = registry.register(TRACK, 'track 1');
    registry.register(TRACK, 'track 2');
    let removeBoat = registry.register(LOCATION_MARKER, 'boat');
    registry.register(ROUTE, 'route');
    removeFirst();
    // The boat goes to the negated z and back; only the final state is compared, so a stale z
    // entry left by any round would show.
    for (const zIndex of [LOCATION_MARKER, -LOCATION_MARKER, LOCATION_MARKER]) {
      // The old registration ends before the new one starts, so the boat is in the collection once
      // at a time.
      removeBoat();
      removeBoat = registry.register(zIndex, 'boat');
    }
    expect(order()).toEqual(['track 2', 'boat', 'route']);
    expect(z()).toEqual([TRACK, LOCATION_MARKER, ROUTE]);
  });

  it('moves the boat above the route and back when its z changes', () => {
    const { registry, order } = setup();
    registry.register(TRACK, 'track');
    registry.register(ROUTE, 'route');
    let removeBoat = registry.register(LOCATION_MARKER, 'boat');
    removeBoat();
    removeBoat = registry.register(500, 'boat');
    expect(order()).toEqual(['track', 'route', 'boat']);
    removeBoat();
    registry.register(LOCATION_MARKER, 'boat');
    expect(order()).toEqual(['track', 'boat', 'route']);
  });

  it('removes a layer once when its unregister function is called twice', () => {
    const { registry, order, z } = setup();
    registry.register(TRACK, 'track 1');
    const remove = registry.register(TRACK, 'track 2');
    remove();
    // Without its guard the second call would still find a TRACK entry, the one of track 1, and
    // delete it from the z list while that layer stayed in the collection.
    remove();
    expect(order()).toEqual(['track 1']);
    expect(z()).toEqual([TRACK]);
  });

  it('refuses a z that is not a finite number', () => {
    const { registry, order } = setup();
    // NaN compares false with every number, so it would land at index 0 and break the ascending
    // order. The check throws before either list is touched, which the empty collection confirms.
    expect(() => registry.register(NaN, 'broken')).toThrow();
    expect(order()).toEqual([]);
  });
});
