import { MapLayer, MapVersion } from '../content/map-version.records';
import { Bounds } from '../map/bounds';
import { calcBounds, calcCenter } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { Layer } from '../map/layer';
import { Path } from '../map/path';
import { join } from '../platform/path';

/** One chart layer with the version it belongs to. */
export interface ChartLayer {
  readonly version: MapVersion;
  readonly layer: MapLayer;
}

const SHOWN_VERSION_STATES: ReadonlySet<string> = new Set(['installed', 'installing']);
const UNPACKED_LAYER_STATES: ReadonlySet<string> = new Set(['uncompressed', 'installed']);

/**
 * The unpacked layers of the installed and installing versions in drawing order: the lowest zoom first
 * (detailed charts above the overview), then the version's and the layer's position; ties keep the given order.
 */
export function shownChartLayers(
  versions: Iterable<MapVersion>,
  visibleOnly: boolean,
): ChartLayer[] {
  const entries: ChartLayer[] = [];
  for (const version of versions) {
    if (!SHOWN_VERSION_STATES.has(version.state) || (visibleOnly && !version.isVisible)) continue;
    for (const layer of version.layers) entries.push({ version, layer });
  }
  entries.sort(
    (a, b) =>
      a.layer.zoomFrom - b.layer.zoomFrom ||
      a.version.position - b.version.position ||
      a.layer.position - b.layer.position,
  );
  return entries.filter(({ layer }) => UNPACKED_LAYER_STATES.has(layer.state));
}

/** Unique across versions, so an update never keeps the tiles of a directory that is being removed. */
export function chartLayerId({ version, layer }: ChartLayer): string {
  return `${version.id}:${layer.id}`;
}

export function toLayer(entry: ChartLayer, dataDirectory: string): Layer {
  const { layer } = entry;
  return Layer.create({
    id: chartLayerId(entry),
    url: join(dataDirectory, layer.tilesPath ?? ''),
    minZoom: layer.zoomFrom,
    maxNativeZoom: layer.zoomTo,
    bounds: layer.bounds,
  });
}

export function toPath(entry: ChartLayer): Path {
  return Path.create({ id: chartLayerId(entry), type: 'polygon', latlngs: entry.layer.polygon });
}

export function chartExtent(entries: readonly ChartLayer[]): Bounds | null {
  return calcBounds(entries.flatMap(({ layer }) => [layer.bounds[0], layer.bounds[1]]));
}

const ORIGIN: LatLng = Object.freeze([0, 0] as const);

export function extentCenter(extent: Bounds | null): LatLng {
  return (extent && calcCenter(extent)) ?? ORIGIN;
}

/**
 * The share of a version's archives downloaded: the layers done plus the bytes of the running download,
 * of all its bytes; 0 without a total, never above 1.
 */
export function downloadFraction(version: MapVersion, loaded: number): number {
  const total = version.sumCompressedSize;
  if (!(total > 0)) return 0;
  const done = version.layers.reduce(
    (sum, layer) => (layer.state === 'downloaded' ? sum + layer.compressedSize : sum),
    0,
  );
  const running = Number.isFinite(loaded) && loaded > 0 ? loaded : 0;
  return Math.min((done + running) / total, 1);
}

/** A progress fraction from outside, kept between 0 and 1. */
export function clampFraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(Math.max(value, 0), 1)
    : null;
}

export function hasUnpackedLayer(versions: Iterable<MapVersion>): boolean {
  for (const version of versions)
    if (version.layers.some((layer) => UNPACKED_LAYER_STATES.has(layer.state))) return true;
  return false;
}
