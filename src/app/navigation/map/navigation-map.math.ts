import { Bounds } from '../../map/bounds';
import { LatLng } from '../../map/lat-lng';

/** Zoom limits of the navigation map. */
export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;
/** The first accurate fix never zooms in further than this, however detailed the chart. */
export const INITIAL_ZOOM_LIMIT = 16;
/** [width, height] used to place a new bearing tool before the map has reported its size. */
export const DEFAULT_MAP_SIZE: MapSize = Object.freeze([360, 640] as const);

export type MapSize = readonly [width: number, height: number];

/** What the zoom rules read of a chart layer. */
export interface NativeZoomLayer {
  readonly bounds: Bounds;
  /** The chart's lowest zoom (`zoomFrom`): below it the layer draws nothing. */
  readonly minZoom: number;
  readonly maxNativeZoom: number;
}

export function clampZoom(zoom: number, min = MIN_ZOOM, max = MAX_ZOOM): number {
  return Math.min(max, Math.max(min, zoom));
}

/**
 * The largest native zoom among the layers whose bounds contain the target (every layer
 * without a target); undefined when none does, so callers never compute with -Infinity.
 */
export function largestNativeZoom(
  layers: readonly NativeZoomLayer[],
  target: LatLng | Bounds | null | undefined,
): number | undefined {
  let largest: number | undefined;
  for (const layer of layers) {
    if (!Number.isFinite(layer.maxNativeZoom)) continue;
    if (target && !Bounds.contains(layer.bounds, target)) continue;
    if (largest === undefined || layer.maxNativeZoom > largest) largest = layer.maxNativeZoom;
  }
  return largest;
}

/** The zoom for the first accurate fix, or undefined when no layer covers it. */
export function initialZoom(
  layers: readonly NativeZoomLayer[],
  latlng: LatLng,
): number | undefined {
  const largest = largestNativeZoom(layers, latlng);
  return largest === undefined ? undefined : clampZoom(Math.min(largest, INITIAL_ZOOM_LIMIT));
}

/**
 * The zoom at which the shown charts are drawn: at least the lowest `minZoom` among them
 * (a view below every chart's lowest zoom is blank), otherwise `zoom` as it stands.
 */
export function zoomShowingCharts(layers: readonly NativeZoomLayer[], zoom: number): number {
  let lowest: number | undefined;
  for (const { minZoom } of layers)
    if (Number.isFinite(minZoom) && (lowest === undefined || minZoom < lowest)) lowest = minZoom;
  return lowest === undefined || zoom >= lowest ? zoom : clampZoom(lowest);
}

/** A usable reported size: two finite positive numbers. */
export function isMapSize(size: unknown): size is MapSize {
  return (
    Array.isArray(size) &&
    size.length === 2 &&
    size.every((n) => typeof n === 'number' && Number.isFinite(n) && n > 0)
  );
}

/**
 * The second handle of a new bearing tool: due east of the centre by half the shorter
 * side of the map in degrees at zoom 0, halved with each zoom level.
 */
export function bearingToolOuterLatLng(
  center: LatLng,
  zoom: number,
  size: MapSize | null | undefined,
): LatLng {
  const [width, height] = isMapSize(size) ? size : DEFAULT_MAP_SIZE;
  const offset = (0.5 * Math.min(width, height)) / 2 ** zoom;
  return Object.freeze([center[0], center[1] + offset] as const);
}
