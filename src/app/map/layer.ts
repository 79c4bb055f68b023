import * as z from 'zod/mini';
import { Bounds } from './bounds';
import { LatLngSchema } from './lat-lng';

const finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));

const BoundsSchema = z.tuple([LatLngSchema, LatLngSchema]);

export const LayerSchema = z.object({
  id: z.string(),
  url: z.string(),
  minZoom: finite,
  maxNativeZoom: finite,
  bounds: BoundsSchema,
});

/** One chart tile layer: tiles under `url` as "<z>/<x>/<row>.png", rows counted from the south. */
export interface Layer {
  readonly id: string;
  /** Base address of the tile directory, without a trailing slash. */
  readonly url: string;
  /** Lowest zoom at which the layer is drawn and its tiles are requested. */
  readonly minZoom: number;
  /** Highest zoom with tiles of its own; the map preloads that many lower levels. */
  readonly maxNativeZoom: number;
  readonly bounds: Bounds;
}

type Corner = readonly [number, number];

export const Layer = Object.freeze({
  /** A validated, frozen layer; throws on fields of the wrong type. */
  create(fields: Omit<Layer, 'bounds'> & { readonly bounds: readonly [Corner, Corner] }): Layer {
    const { id, url, minZoom, maxNativeZoom, bounds } = LayerSchema.parse(fields);
    return Object.freeze({ id, url, minZoom, maxNativeZoom, bounds: Bounds.create(bounds) });
  },
});
