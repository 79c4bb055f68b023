import { LatLng } from './lat-lng';

/**
 * Plain values that the map's own layers draw. The records of routes and tracks
 * fit them as they are (they carry a `latlng`); the layers read nothing else.
 */
export interface HasLatLng {
  readonly latlng: LatLng;
}

export interface LocationMarkerIcon {
  readonly url: string;
  /** Pixels of the image; the icon is cut to this size, not scaled to it. */
  readonly size: readonly [width: number, height: number];
  /** The image pixel that sits on the position. */
  readonly anchor: readonly [x: number, y: number];
  readonly scale?: number | null;
}

export interface LocationMarkerValue {
  readonly latlng: LatLng;
  /** Degrees clockwise from north; none counts as north. */
  readonly heading?: number | null;
  readonly icon: LocationMarkerIcon;
  readonly zIndex: number;
}

/** Stroke of a track line, handed to the map as it is. */
export interface TrackStroke {
  readonly color: string;
  readonly width: number;
  readonly lineDash?: readonly number[] | null;
  readonly lineCap?: CanvasLineCap | null;
  readonly lineJoin?: CanvasLineJoin | null;
}

export interface BearingToolPositions {
  readonly innerLatLng: LatLng;
  readonly outerLatLng: LatLng;
}

export interface BearingToolOptions {
  readonly icon: { readonly marker: { readonly iconUrl: string; readonly iconSize: readonly [number, number] } };
}

export interface BearingToolValue {
  readonly innerLatLng?: LatLng | null;
  readonly outerLatLng?: LatLng | null;
  readonly options: BearingToolOptions;
}

/** The handle image of the bearing tool (its file is 64 × 64 pixels). */
export const BEARING_TOOL_OPTIONS: BearingToolOptions = Object.freeze({
  icon: Object.freeze({ marker: Object.freeze({ iconUrl: 'img/bearing-handle.svg', iconSize: [64, 64] as const }) }),
});

/** One marker of the route layer. */
export interface RoutePointItem<P extends HasLatLng = HasLatLng> {
  /** Index in the route; -1 for the start point put first while a route is navigated. */
  readonly index: number;
  readonly point: P;
  readonly label?: string | null;
  /** The point the navigation heads for: drawn inverted. */
  readonly isActive?: boolean | null;
  /** First or last point: drawn as a square. */
  readonly isEnd?: boolean | null;
}
