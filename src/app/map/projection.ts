import type Collection from 'ol/Collection';
import type { Coordinate } from 'ol/coordinate';
import type { Extent } from 'ol/extent';
import { fromLonLat, toLonLat } from 'ol/proj';
import { Bounds } from './bounds';
import { LatLng } from './lat-lng';

/** Map metres per pixel at zoom 0 (the rounded constant the map's zoom levels were tuned with). */
export const RESOLUTION_AT_ZOOM_0 = 156543.04;

/** [lat, lng] to an EPSG:3857 map coordinate [x, y]. */
export function transform(latlng: LatLng): Coordinate {
  return fromLonLat([latlng[1], latlng[0]]);
}

export function transformArray(latlngs: readonly LatLng[]): Coordinate[] {
  return latlngs.map(transform);
}

/** An EPSG:3857 map coordinate back to [lat, lng]. */
export function untransform(coordinate: Coordinate): LatLng {
  const [lng, lat] = toLonLat(coordinate);
  return [lat, lng];
}

/** [minX, minY, maxX, maxY]: the south-west corner, then the north-east corner. */
export function transformExtent(bounds: Bounds): Extent;
export function transformExtent(bounds: Bounds | null | undefined): Extent | undefined;
export function transformExtent(bounds: Bounds | null | undefined): Extent | undefined {
  if (!bounds) return undefined;
  return [...transform(bounds[1]), ...transform(bounds[0])];
}

export function transformRotation(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function untransformRotation(radians: number): number {
  return (radians * 180) / Math.PI;
}

export function resolutionFromZoom(zoom: number): number {
  return RESOLUTION_AT_ZOOM_0 / 2 ** zoom;
}

/** Plane distance in map metres (not metres on the ground). */
export function distanceTo(a: Coordinate, b: Coordinate): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

export interface CollectionUpdaterOptions<E, I> {
  /** Key of an entry: a function, or a property path such as "id"; by default the entry itself. */
  readonly trackBy?: ((entry: E) => unknown) | string;
  readonly create?: (entry: E, index: number) => I;
  readonly update?: (item: I, entry: E, index: number) => void;
}

function keyOf<E>(trackBy: CollectionUpdaterOptions<E, unknown>['trackBy']): (entry: E) => unknown {
  if (typeof trackBy === 'function') return trackBy;
  if (typeof trackBy === 'string') {
    const path = trackBy.split('.');
    return (entry) => path.reduce<unknown>((value, key) => (value as Record<string, unknown> | null | undefined)?.[key], entry);
  }
  return (entry) => entry;
}

/**
 * Keeps a map collection in step with a plain list: only entries that were
 * added, removed, moved or replaced cost map work; the items of unchanged
 * entries are neither recreated nor touched.
 */
export function createCollectionUpdater<E, I = E>(
  collection: Collection<I>,
  options: CollectionUpdaterOptions<E, I> = {},
): (list: readonly E[] | null | undefined) => void {
  const key = keyOf<E>(options.trackBy);
  const create = options.create ?? ((entry: E) => entry as unknown as I);
  const update = options.update ?? (() => undefined);
  let last: readonly E[] = collection.getArray().slice() as unknown as E[];

  return (list) => {
    const next = list ?? [];
    if (next.length === last.length && next.every((entry, i) => entry === last[i])) return;

    const oldItems = collection.getArray().slice();
    const oldByKey = new Map<unknown, number[]>();
    last.forEach((entry, i) => {
      const k = key(entry);
      const indices = oldByKey.get(k);
      if (indices) indices.push(i);
      else oldByKey.set(k, [i]);
    });
    const matches = next.map((entry) => oldByKey.get(key(entry))?.shift());
    const kept = new Set(matches.filter((i): i is number => i !== undefined));

    for (let i = last.length - 1; i >= 0; i--) if (!kept.has(i)) collection.removeAt(i);
    // Old indices in collection order; -1 marks an item created in this call.
    const current = last.map((_, i) => i).filter((i) => kept.has(i));

    next.forEach((entry, i) => {
      const old = matches[i];
      if (old === undefined) {
        collection.insertAt(i, create(entry, i));
        current.splice(i, 0, -1);
        return;
      }
      const item = oldItems[old];
      const at = current.indexOf(old, i);
      if (at !== i) {
        collection.removeAt(at);
        collection.insertAt(i, item);
        current.splice(at, 1);
        current.splice(i, 0, old);
      }
      if (entry !== last[old]) update(item, entry, i);
    });
    last = next;
  };
}
