/*
 * Builds offered and local chart versions for tests, with ids and sizes that follow from a few
 * arguments, so expected values can be worked out by hand. Offered and local records share the
 * same layer builder; the local ones add states, tile paths and a summed size.
 */
import { MapLayer, MapLayerState, MapVersion, MapVersionState, OfferedMapLayer, OfferedMapVersion } from './map-version.records';

/** A catalogue layer of the western Baltic. */
export function offeredLayer(id: number, compressedSize = 1000): OfferedMapLayer {
  return {
    id,
    position: id,
    compressedSize,
    bounds: [
      [54.6, 10.4],
      [54.3, 10.0],
    ],
    polygon: [
      [54.6, 10.0],
      [54.6, 10.4],
      [54.3, 10.4],
      [54.3, 10.0],
    ],
    zoomFrom: 8,
    zoomTo: 10,
  };
}

/**
 * Layer ids derive from the version's: offered(301) has the single layer 3011.
 */
export function offered(id: number, layerIds: readonly number[] = [id * 10 + 1], position = 1): OfferedMapVersion {
  return { id, position, layers: layerIds.map((layerId) => offeredLayer(layerId)) };
}

export const AT = new Date('2026-06-01T10:00:00.000Z');

/** A local record; layers take `layerState` unless given one by one. */
export function mapVersion(
  productId: number,
  id: number,
  state: MapVersionState,
  options: { layers?: readonly (number | [number, MapLayerState])[]; layerState?: MapLayerState; installedAt?: Date } = {},
): MapVersion {
  // Any version state but installed gives uninstalled layers, so other layer states have to be
  // passed in.
  const layerState = options.layerState ?? (state === 'installed' ? 'installed' : 'uninstalled');
  const layers: MapLayer[] = (options.layers ?? [id * 10 + 1]).map((entry) => {
    // A bare number takes the default state, a pair such as [2012, 'uncompressed'] brings its own.
    const [layerId, s] = Array.isArray(entry) ? entry : [entry, layerState];
    const source = offeredLayer(layerId);
    return Object.freeze({
      ...source,
      bounds: source.bounds as MapLayer['bounds'],
      polygon: source.polygon as MapLayer['polygon'],
      state: s,
      tilesPath: s === 'uncompressed' || s === 'installed' ? `/map-versions/${id}/layers/${layerId}` : null,
    });
  });
  return Object.freeze({
    id,
    position: 1,
    productId,
    state,
    layers: Object.freeze(layers),
    installedAt: options.installedAt ?? AT,
    isVisible: true,
    sumCompressedSize: layers.reduce((sum, l) => sum + l.compressedSize, 0),
  });
}

export function byProduct(...versions: MapVersion[]): ReadonlyMap<number, MapVersion> {
  // Of several versions of one product the last one wins.
  return new Map(versions.map((v) => [v.productId, v]));
}
