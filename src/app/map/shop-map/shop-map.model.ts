import type { ProductGroup } from '../../catalogue/product-group';
import type { RemoteMapLayer, RemoteMapVersion } from '../../catalogue/remote-product.records';
import { Bounds } from '../bounds';
import { calcBounds, calcCenter } from '../geo';
import { LatLng } from '../lat-lng';
import type { MapFitBounds } from '../map';
import { Path } from '../path';

export const RESET_ZOOM = 5;
const ORIGIN: LatLng = Object.freeze([0, 0] as const);

/** What the store recomputes: the catalogue's area and the shown group's coverage. */
export interface ShopMapView {
  readonly extent: Bounds | null;
  /** Null for a reset: the view goes back to `center` at the reset zoom. */
  readonly bounds: MapFitBounds | null;
  readonly paths: readonly Path[];
  /** Only for a reset. */
  readonly center: LatLng | null;
}

const corners = (layers: readonly RemoteMapLayer[]): LatLng[] => layers.flatMap((layer) => [layer.bounds[0], layer.bounds[1]]);

/** The box around every layer of every chart version of the catalogue; null when there is none. */
export function catalogueExtent(remoteMapVersions: ReadonlyMap<number, RemoteMapVersion>): Bounds | null {
  return calcBounds([...remoteMapVersions.values()].flatMap((version) => corners(version.layers)));
}

/** The chart version offered for the group's first edition; none for an unknown group or one without articles. */
export function coveredVersion(
  group: ProductGroup | undefined,
  remoteMapVersions: ReadonlyMap<number, RemoteMapVersion>,
): RemoteMapVersion | undefined {
  const first = group?.articleProductGroupEntries[0]?.product;
  return first ? remoteMapVersions.get(first.id) : undefined;
}

/**
 * The view for the selected group: fitted to its chart version's layers with their outlines as one
 * multi-polygon, or, without such a version, back to the middle of the catalogue's area. Each call
 * makes new objects, so a recompute fits again and a reset flies back.
 */
export function shopMapView(
  group: ProductGroup | undefined,
  remoteMapVersions: ReadonlyMap<number, RemoteMapVersion>,
): ShopMapView {
  const extent = catalogueExtent(remoteMapVersions);
  const version = coveredVersion(group, remoteMapVersions);
  const box = version ? calcBounds(corners(version.layers)) : null;
  if (!version || !box) {
    return { extent, bounds: null, paths: [], center: (extent && calcCenter(extent)) ?? ORIGIN };
  }
  const outline = Path.create({
    id: String(version.id),
    type: 'multiPolygon',
    latlngs: version.layers.map((layer) => layer.polygon),
  });
  return { extent, bounds: { latlngs: box }, paths: [outline], center: null };
}
