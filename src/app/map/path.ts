/*
 * Describes chart outlines and builds them from plain fields. The `type` tag decides whether
 * `latlngs` is one ring or a list of rings, both in the schema and in `Path.create`, which
 * validates first and then freezes a rebuilt copy.
 */
import * as z from 'zod/mini';
import { LatLng, LatLngSchema } from './lat-lng';

/** One closed outline; the last point joins the first. */
export type Polygon = readonly LatLng[];

/**
 * Sets no minimum length, so an empty ring passes.
 */
export const PolygonSchema = z.array(LatLngSchema);

export const PATH_TYPES = ['polyline', 'polygon', 'multiPolygon'] as const;
export type PathType = (typeof PATH_TYPES)[number];

export const PathSchema = z.discriminatedUnion('type', [
  z.object({ id: z.string(), type: z.literal('polyline'), latlngs: PolygonSchema }),
  z.object({ id: z.string(), type: z.literal('polygon'), latlngs: PolygonSchema }),
  z.object({ id: z.string(), type: z.literal('multiPolygon'), latlngs: z.array(PolygonSchema) }),
]);

/** A chart outline; the map draws polygons and multi-polygons and refuses polylines. */
export type Path =
  | { readonly id: string; readonly type: 'polyline' | 'polygon'; readonly latlngs: Polygon }
  | { readonly id: string; readonly type: 'multiPolygon'; readonly latlngs: readonly Polygon[] };

type Ring = readonly (readonly [number, number])[];
type PathFields =
  | { readonly id: string; readonly type: 'polyline' | 'polygon'; readonly latlngs: Ring }
  | { readonly id: string; readonly type: 'multiPolygon'; readonly latlngs: readonly Ring[] };

/**
 * Mapping yields a new array, so freezing it leaves the array passed in writable.
 */
const freezePolygon = (polygon: readonly (readonly [number, number])[]): Polygon =>
  Object.freeze(polygon.map((latlng) => LatLng.create(latlng)));

export const Path = Object.freeze({
  /** A validated, frozen outline; throws on fields of the wrong type. */
  create(fields: PathFields): Path {
    const path = PathSchema.parse(fields);
    if (path.type === 'multiPolygon') {
      // Freezing is shallow, so the rings, the list around them and the outline are each frozen
      // separately.
      return Object.freeze({ id: path.id, type: path.type, latlngs: Object.freeze(path.latlngs.map(freezePolygon)) });
    }
    return Object.freeze({ id: path.id, type: path.type, latlngs: freezePolygon(path.latlngs) });
  },
});
