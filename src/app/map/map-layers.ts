import Collection from 'ol/Collection';
import LayerGroup from 'ol/layer/Group';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import type { LoadFunction } from 'ol/Tile';
import type BaseLayer from 'ol/layer/Base';
import { Layer } from './layer';
import { tileAddress } from './tile-address';
import { LAYER_ZINDEX } from './map.constants';
import { createCollectionUpdater, resolutionFromZoom, transformExtent } from './projection';

export type RegisterLayer = (zIndex: number, layer: BaseLayer) => () => void;

/** A tile layer for one chart layer: drawn inside its bounds from its lowest zoom upward. */
export function createTileLayer(layer: Layer, tileLoadFunction: LoadFunction): TileLayer<XYZ> {
  const { url, minZoom } = layer;
  return new TileLayer({
    extent: transformExtent(layer.bounds),
    // The rounded constant lies just above the view's exact resolution, so the layer shows at exactly minZoom.
    maxResolution: resolutionFromZoom(minZoom),
    preload: layer.maxNativeZoom,
    source: new XYZ({
      tileSize: 256,
      tileUrlFunction: (tileCoord) => tileAddress(url, minZoom, tileCoord),
      tileLoadFunction,
    }),
  });
}

/** The chart tile layers: one group at the bottom of the map, one tile layer per bound `Layer`, first at the bottom. */
export class MapLayersCtrl {
  readonly group: LayerGroup;
  readonly watchCollection: (list: readonly Layer[] | null | undefined) => void;
  private readonly unregister: () => void;

  constructor(registerLayer: RegisterLayer, tileLoadFunction: LoadFunction) {
    const layers = new Collection<BaseLayer>();
    this.group = new LayerGroup({ layers });
    // Keyed by id with no update step: a layer whose id stays keeps its tiles even when its fields change.
    this.watchCollection = createCollectionUpdater<Layer, BaseLayer>(layers, {
      trackBy: 'id',
      create: (layer) => createTileLayer(layer, tileLoadFunction),
    });
    this.unregister = registerLayer(LAYER_ZINDEX.MAP_LAYER, this.group);
  }

  destroy(): void {
    this.unregister();
  }
}
