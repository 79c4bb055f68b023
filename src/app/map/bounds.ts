import { LatLng, LatLngSchema } from './lat-lng';

/** [north-east corner, south-west corner]; a plain box, no wrap at the antimeridian. */
export type Bounds = readonly [northEast: LatLng, southWest: LatLng];

function isBounds(value: unknown): value is Bounds {
  return Array.isArray(value) && value.length === 2 && LatLng.is(value[0]) && LatLng.is(value[1]);
}

export const Bounds = Object.freeze({
  /**
   * A validated, frozen box of the same corners, north-east first whatever
   * order the corners came in (bounds from outside are not trusted to be ordered).
   */
  create(bounds: readonly [readonly [number, number], readonly [number, number]]): Bounds {
    const [a, b] = [LatLngSchema.parse(bounds[0]), LatLngSchema.parse(bounds[1])];
    return Object.freeze([
      LatLng.create([Math.max(a[0], b[0]), Math.max(a[1], b[1])]),
      LatLng.create([Math.min(a[0], b[0]), Math.min(a[1], b[1])]),
    ] as const);
  },
  is: isBounds,
  /** Whether `target` (a point or a box) lies inside `bounds`, borders included. */
  contains(bounds: Bounds, target: LatLng | Bounds): boolean {
    const [ne, sw] = isBounds(target) ? target : [target, target];
    const [boundsNe, boundsSw] = bounds;
    return sw[0] >= boundsSw[0] && ne[0] <= boundsNe[0] && sw[1] >= boundsSw[1] && ne[1] <= boundsNe[1];
  },
});
