import Collection from 'ol/Collection';
import Feature from 'ol/Feature';
import MultiPolygon from 'ol/geom/MultiPolygon';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import type { Coordinate } from 'ol/coordinate';
import { LAYER_ZINDEX } from './map.constants';
import type { RegisterLayer } from './map-layers';
import { Path } from './path';
import { createCollectionUpdater, transformArray } from './projection';

const OUTLINE_STYLE = new Style({ stroke: new Stroke({ color: 'red', width: 1 }) });

function isDrawable(path: Path): boolean {
  return path.type === 'polygon' || path.type === 'multiPolygon';
}

/** Map coordinates of a drawable outline: one polygon per `Polygon`, each a single ring. */
function coordinatesOf(path: Path): Coordinate[][][] {
  if (path.type === 'multiPolygon') return path.latlngs.map((polygon) => [transformArray(polygon)]);
  return [[transformArray(path.latlngs)]];
}

/** The chart outlines: one vector layer of multi-polygon features, keyed by the paths' ids. */
export class MapPathsCtrl {
  readonly layer: VectorLayer;
  private readonly update: (list: readonly Path[]) => void;
  private readonly unregister: () => void;

  constructor(registerLayer: RegisterLayer) {
    const features = new Collection<Feature<MultiPolygon>>();
    this.layer = new VectorLayer({ source: new VectorSource({ features }), style: OUTLINE_STYLE });
    this.update = createCollectionUpdater<Path, Feature<MultiPolygon>>(features, {
      trackBy: 'id',
      create: (path) => new Feature(new MultiPolygon(coordinatesOf(path))),
      update: (feature, path) => feature.getGeometry()!.setCoordinates(coordinatesOf(path)),
    });
    this.unregister = registerLayer(LAYER_ZINDEX.MAP_PATHS, this.layer);
  }

  /**
   * Brings the outlines in step with the list. A path that cannot be drawn is
   * left out and then reported; the others are drawn, so the updater's memory
   * never disagrees with the features it holds.
   */
  watchCollection(list: readonly Path[] | null | undefined): void {
    const paths = list ?? [];
    const refused = paths.find((path) => !isDrawable(path));
    this.update(refused ? paths.filter(isDrawable) : paths);
    if (refused) throw new Error(`Invalid path type ${refused.type}`);
  }

  destroy(): void {
    this.unregister();
  }
}
