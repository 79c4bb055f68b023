import { LatLng } from './lat-lng';

/**
 * Degrees within which a bound centre counts as the view's own: 2^-z of the
 * bound zoom, or of the view's zoom when the bound one is 0 or missing. So a
 * centre the store took from a move end and binds back starts no animation.
 */
export function echoThreshold(boundZoom: number | null | undefined, viewZoom: number | null | undefined): number {
  const zoom = boundZoom || viewZoom;
  return typeof zoom === 'number' && Number.isFinite(zoom) ? 2 ** -zoom : 1;
}

/** Whether a and b differ in latitude or longitude by more than the threshold; a missing point always differs. */
export function differsBeyond(a: LatLng | null | undefined, b: LatLng | null | undefined, threshold: number): boolean {
  if (!a || !b) return true;
  return Math.abs(a[0] - b[0]) > threshold || Math.abs(a[1] - b[1]) > threshold;
}

/** A pixel size worth reporting: two finite numbers above 0 (a hidden or detached map has none). */
export function isPositiveSize(size: readonly number[] | null | undefined): size is readonly [number, number] {
  return !!size && size.length === 2 && size.every((n) => Number.isFinite(n) && n > 0);
}
