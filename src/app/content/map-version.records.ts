import * as z from 'zod/mini';
import { Bounds } from '../map/bounds';
import { LatLng, LatLngSchema } from '../map/lat-lng';

export const MAP_VERSION_STATES = [
  'pending',
  'installing',
  'installed',
  'canceling',
  'failing',
  'uninstalling',
  'uninstalled',
] as const;
export type MapVersionState = (typeof MAP_VERSION_STATES)[number];

export const MAP_LAYER_STATES = [
  'uninstalled',
  'downloading',
  'downloaded',
  'uncompressing',
  'uncompressed',
  'installed',
] as const;
export type MapLayerState = (typeof MAP_LAYER_STATES)[number];

/** States whose directory is being removed: nothing may be written into it meanwhile. */
export const REMOVING_STATES: ReadonlySet<MapVersionState> = new Set(['canceling', 'failing', 'uninstalling']);

// Ids name directories and URLs, so they are checked before a record exists.
const Id = z.int().check(z.refine(Number.isSafeInteger, 'not a safe integer'));
const Finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));
const Size = z.int().check(z.nonnegative(), z.refine(Number.isSafeInteger, 'not a safe integer'));
const Zoom = z.int().check(z.minimum(0), z.maximum(30));

/** Whether no two entries share an id. */
export function hasDistinctIds(list: readonly { readonly id: number }[]): boolean {
  return new Set(list.map((entry) => entry.id)).size === list.length;
}

const MapLayerSchema = z.object({
  id: Id,
  position: Finite,
  compressedSize: Size,
  bounds: z.tuple([LatLngSchema, LatLngSchema]),
  polygon: z.array(LatLngSchema),
  zoomFrom: Zoom,
  zoomTo: Zoom,
  state: z.enum(MAP_LAYER_STATES),
  tilesPath: z.nullish(z.string()),
});

export const MapVersionSchema = z.object({
  id: Id,
  position: Finite,
  productId: Id,
  state: z.enum(MAP_VERSION_STATES),
  // A layer listed twice would be downloaded again and again: each layer id names one directory.
  layers: z.array(MapLayerSchema).check(z.refine(hasDistinctIds, 'a layer id is listed twice')),
  installedAt: z.date().check(z.refine((d) => Number.isFinite(d.getTime()), 'not a valid date')),
  isVisible: z.boolean(),
  sumCompressedSize: Size,
});

export interface MapLayer {
  readonly id: number;
  readonly position: number;
  readonly compressedSize: number;
  readonly bounds: Bounds;
  readonly polygon: readonly LatLng[];
  readonly zoomFrom: number;
  readonly zoomTo: number;
  readonly state: MapLayerState;
  /** The unpacked layer directory as the unzip service reports it; null until unpacked. */
  readonly tilesPath: string | null;
}

/** The local install record of one product's chart set. */
export interface MapVersion {
  readonly id: number;
  readonly position: number;
  readonly productId: number;
  readonly state: MapVersionState;
  readonly layers: readonly MapLayer[];
  /** When the install was requested; orders the waiting versions. */
  readonly installedAt: Date;
  readonly isVisible: boolean;
  readonly sumCompressedSize: number;
}

/** What an install copies of the chart version the catalogue offers for a product. */
export interface OfferedMapLayer {
  readonly id: number;
  readonly position: number;
  readonly compressedSize: number;
  readonly bounds: readonly [readonly [number, number], readonly [number, number]];
  readonly polygon: readonly (readonly [number, number])[];
  readonly zoomFrom: number;
  readonly zoomTo: number;
}

export interface OfferedMapVersion {
  readonly id: number;
  readonly position: number;
  readonly layers: readonly OfferedMapLayer[];
  /** The sum of the layers' archive sizes; computed when absent. */
  readonly sumCompressedSize?: number;
}

function freezeLayer(layer: z.infer<typeof MapLayerSchema>): MapLayer {
  return Object.freeze({
    id: layer.id,
    position: layer.position,
    compressedSize: layer.compressedSize,
    bounds: Object.freeze([LatLng.create(layer.bounds[0]), LatLng.create(layer.bounds[1])] as const),
    polygon: Object.freeze(layer.polygon.map((p) => LatLng.create(p))),
    zoomFrom: layer.zoomFrom,
    zoomTo: layer.zoomTo,
    state: layer.state,
    tilesPath: layer.tilesPath ?? null,
  });
}

/** A frozen record of only the declared fields, or null when the value is not a valid record. */
export function parseMapVersion(value: unknown): MapVersion | null {
  const parsed = MapVersionSchema.safeParse(value);
  if (!parsed.success) return null;
  const v = parsed.data;
  return Object.freeze({
    id: v.id,
    position: v.position,
    productId: v.productId,
    state: v.state,
    layers: Object.freeze(v.layers.map(freezeLayer)),
    installedAt: new Date(v.installedAt.getTime()),
    isVisible: v.isVisible,
    sumCompressedSize: v.sumCompressedSize,
  });
}

/** The new record an install request makes of the offered version; null when the offer is not usable. */
export function createMapVersion(
  productId: number,
  offered: OfferedMapVersion,
  state: 'pending' | 'installing',
  now: Date,
): MapVersion | null {
  const layers = Array.isArray(offered?.layers) ? offered.layers : null;
  if (!layers) return null;
  const sum = offered.sumCompressedSize ?? layers.reduce((total, layer) => total + layer.compressedSize, 0);
  return parseMapVersion({
    id: offered.id,
    position: offered.position,
    productId,
    state,
    layers: layers.map((layer) => ({
      id: layer.id,
      position: layer.position,
      compressedSize: layer.compressedSize,
      bounds: layer.bounds,
      polygon: layer.polygon,
      zoomFrom: layer.zoomFrom,
      zoomTo: layer.zoomTo,
      state: 'uninstalled',
      tilesPath: null,
    })),
    installedAt: now,
    isVisible: true,
    sumCompressedSize: sum,
  });
}

export function withState(version: MapVersion, state: MapVersionState): MapVersion {
  return version.state === state ? version : Object.freeze({ ...version, state });
}

export function withLayer(
  version: MapVersion,
  layerId: number,
  state: MapLayerState,
  tilesPath: string | null,
): MapVersion {
  const index = version.layers.findIndex((layer) => layer.id === layerId);
  if (index < 0) return version;
  const layer = version.layers[index];
  if (layer.state === state && layer.tilesPath === tilesPath) return version;
  const layers = version.layers.slice();
  layers[index] = Object.freeze({ ...layer, state, tilesPath });
  return Object.freeze({ ...version, layers: Object.freeze(layers) });
}

export function withAllLayers(version: MapVersion, state: MapLayerState): MapVersion {
  return Object.freeze({
    ...version,
    layers: Object.freeze(version.layers.map((layer) => (layer.state === state ? layer : Object.freeze({ ...layer, state })))),
  });
}

/** Records by product id in ascending numeric order, negative ids first; an ordered map is returned as it is. */
export function sortedById<V>(map: ReadonlyMap<number, V>): ReadonlyMap<number, V> {
  let previous = -Infinity;
  for (const key of map.keys()) {
    if (key < previous) return new Map([...map].sort(([a], [b]) => a - b));
    previous = key;
  }
  return map;
}

/** Stored form: an object keyed by product id. */
export function toStored(map: ReadonlyMap<number, MapVersion>): Record<string, MapVersion> {
  return Object.fromEntries([...map].map(([id, version]) => [String(id), version]));
}

/**
 * Records from a stored object; entries that are not valid records, or whose key is not their
 * product id, are left out and named through `warn`.
 */
export function fromStored(value: unknown, warn: (message: string) => void): ReadonlyMap<number, MapVersion> {
  const map = new Map<number, MapVersion>();
  if (value === null || value === undefined) return map;
  if (typeof value !== 'object' || Array.isArray(value)) {
    warn('stored chart versions are not an object; none are read');
    return map;
  }
  for (const [key, raw] of Object.entries(value)) {
    const version = parseMapVersion(raw);
    if (!version || String(version.productId) !== key) {
      warn(`stored chart version under "${key}" is unusable and left out`);
      continue;
    }
    map.set(version.productId, version);
  }
  return sortedById(map);
}

/**
 * Whether a record of another product, or its fallback, names the version's directory: installing
 * that id again, or removing the directory, would touch the other product's charts.
 */
export function namedByAnotherProduct(
  records: { readonly mapVersions: ReadonlyMap<number, MapVersion>; readonly previousMapVersions: ReadonlyMap<number, MapVersion> },
  versionId: number,
  productId: number,
): boolean {
  const named = (map: ReadonlyMap<number, MapVersion>) =>
    [...map.values()].some((v) => v.id === versionId && v.productId !== productId);
  return named(records.mapVersions) || named(records.previousMapVersions);
}
