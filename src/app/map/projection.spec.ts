/*
 * Checks the coordinate helpers against known values and the collection updater against an
 * OpenLayers collection. The helper tests call pure functions, so they need no set-up. The updater
 * tests share a setup function that fills a collection, clears the record of that first fill and
 * hands back the mocks, so that each assertion sees the work of the later calls only. Besides the
 * final order they check that surviving items stay the same objects.
 */
import Collection from 'ol/Collection';
import { fromLonLat } from 'ol/proj';
import { Bounds } from './bounds';
import { LatLng } from './lat-lng';
import {
  createCollectionUpdater,
  distanceTo,
  resolutionFromZoom,
  transform,
  transformExtent,
  transformRotation,
  untransform,
  untransformRotation,
} from './projection';

describe('projection helpers', () => {
  it('swap to [lng, lat] and project to EPSG:3857', () => {
    expect(transform([54.3, 10.1])).toEqual(fromLonLat([10.1, 54.3]));
  });

  it.each<LatLng>([
    [54.3, 10.1],
    [-33.9, 151.2],
    [0, 0],
    [84, -179.9],
  ])('untransform(transform(%s)) gives the point back', (lat, lng) => {
    const [backLat, backLng] = untransform(transform([lat, lng]));
    // The round trip goes through floating-point projection maths, so the result is compared to
    // nine decimals of a degree rather than exactly.
    expect(backLat).toBeCloseTo(lat, 9);
    expect(backLng).toBeCloseTo(lng, 9);
  });

  it('transformExtent puts the south-west corner first', () => {
    // The first corner given is the north-east one, and latitude comes first in the input but x
    // comes first in the extent: [-1, -2] becomes x from -2 and y from -1.
    expect(transformExtent(Bounds.create([[1, 2], [-1, -2]]))).toEqual([...fromLonLat([-2, -1]), ...fromLonLat([2, 1])]);
    expect(transformExtent(null)).toBeUndefined();
  });

  it('resolutionFromZoom halves with each level from 156543.04', () => {
    expect(resolutionFromZoom(0)).toBe(156543.04);
    // Dividing by a power of two is exact in floating point, so toBe can be used; level 12 divides
    // by 2 ** 12 = 4096.
    expect(resolutionFromZoom(1)).toBe(156543.04 / 2);
    expect(resolutionFromZoom(12)).toBe(156543.04 / 4096);
  });

  it('rotations convert both ways', () => {
    expect(transformRotation(180)).toBe(Math.PI);
    expect(untransformRotation(Math.PI / 2)).toBe(90);
  });

  it('distanceTo is the plane distance in map metres', () => {
    expect(distanceTo([0, 0], [3, 4])).toBe(5);
  });
});

interface Entry {
  readonly id: string;
  readonly value: number;
}

describe('createCollectionUpdater', () => {
  function setup(initial: Entry[] = []) {
    const collection = new Collection<{ id: string; value: number }>();
    // The item is a copy of the entry, so a test can tell a kept item from a newly made one by
    // identity.
    const create = vi.fn((entry: Entry) => ({ ...entry }));
    const update = vi.fn((item: { value: number }, entry: Entry) => {
      item.value = entry.value;
    });
    const updater = createCollectionUpdater(collection, { trackBy: 'id', create, update });
    updater(initial);
    // The first fill calls create once per entry; without this reset the call counts below would
    // include it. The update mock needs no reset, because a fill of an empty collection only
    // creates.
    create.mockClear();
    return { collection, create, update, updater, ids: () => collection.getArray().map((item) => item.id) };
  }
  const a: Entry = { id: 'a', value: 1 };
  const b: Entry = { id: 'b', value: 2 };
  const c: Entry = { id: 'c', value: 3 };

  it('does nothing when called again with an equal list', () => {
    const { collection, create, update, updater } = setup([a, b]);
    const items = collection.getArray().slice();
    // The array is new but holds the same entry objects, and the updater compares element by
    // element, so it returns before touching the collection.
    updater([a, b]);
    expect(create).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(collection.getArray()).toEqual(items);
  });

  it('inserts one item at the front and creates nothing else', () => {
    const { collection, create, updater, ids } = setup([a, b]);
    const kept = collection.getArray().slice();
    const inserted = vi.fn();
    collection.on('add', (event) => inserted(event.index));
    updater([c, a, b]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(c, 0);
    // Only c may fire an add event. Removing and reinserting a or b would show up here as further
    // indices.
    expect(inserted.mock.calls).toEqual([[0]]);
    expect(ids()).toEqual(['c', 'a', 'b']);
    expect(collection.item(1)).toBe(kept[0]);
  });

  it('removes every item when called with nothing', () => {
    const { collection, updater } = setup([a, b, c]);
    updater(undefined);
    expect(collection.getLength()).toBe(0);
  });

  it('updates a changed entry in place and keeps its item', () => {
    const { collection, create, update, updater } = setup([a, b]);
    const item = collection.item(1);
    // A new object with a known id: the key finds the old item, and the changed identity triggers
    // update. Entry a is the same object as before, so it is left alone.
    const changed = { id: 'b', value: 20 };
    updater([a, changed]);
    expect(create).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(item, changed, 1);
    expect(collection.item(1)).toBe(item);
    expect(item.value).toBe(20);
  });

  it.each([
    ['reversed', [c, b, a]],
    ['a removal in the middle and an append', [a, c, { id: 'd', value: 4 }]],
    ['a move to the end', [b, c, a]],
    ['everything replaced', [{ id: 'x', value: 9 }]],
  ])('ends in the order of the new list: %s', (_, next) => {
    const { collection, updater } = setup([a, b, c]);
    const before = new Map(collection.getArray().map((item) => [item.id, item]));
    updater(next);
    expect(collection.getArray().map((item) => item.id)).toEqual(next.map((entry) => entry.id));
    // Entries that survive must keep their item even when moved, as in [b, c, a], where b and then
    // c are taken out and put back further forward.
    for (const item of collection.getArray()) if (before.has(item.id)) expect(item).toBe(before.get(item.id));
  });

  it('recognises entries by identity when no trackBy is given', () => {
    const collection = new Collection<Entry>();
    // Without create the entry itself becomes the item, so the collection can be compared with the
    // list directly.
    const updater = createCollectionUpdater<Entry>(collection);
    updater([a, b]);
    updater([b]);
    expect(collection.getArray()).toEqual([b]);
  });
});
