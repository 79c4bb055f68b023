import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Box } from './region';
import { Point, ringBox } from './clip';

export const LANDS_FILE = resolve(import.meta.dirname, 'data', 'western-baltic-lands.geo.json');

/** One land polygon: outer ring first, then holes; rings are not closed by a repeated point. */
export interface LandPolygon {
  readonly rings: readonly (readonly Point[])[];
  readonly box: Box;
}

export interface Lands {
  readonly polygons: readonly LandPolygon[];
  /** The file's text, so caches can tell one coastline from another. */
  readonly text: string;
}

export function readLands(file = LANDS_FILE): Lands {
  const text = readFileSync(file, 'utf8');
  const coordinates = (JSON.parse(text) as { geometry: { coordinates: Point[][][] } }).geometry
    .coordinates;
  const polygons = coordinates.map((polygon) => {
    const rings = polygon.map((ring) => ring.slice(0, -1));
    return { rings, box: ringBox(rings[0]) };
  });
  return { polygons, text };
}
