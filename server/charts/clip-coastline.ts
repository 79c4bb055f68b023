// Cuts the land polygons of the western Baltic out of `@geo-maps/earth-lands-10m` into the small GeoJSON that the
// sample charts are drawn from. The package is large and not a dependency; install it anywhere and pass its path:
//   npx tsx server/charts/clip-coastline.ts /tmp/geo/node_modules/@geo-maps/earth-lands-10m
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { boxesOverlap, clipRing, Point, ringArea2, ringBox } from './clip';
import { COASTLINE_ATTRIBUTION, COASTLINE_LICENSE, REGION } from './region';
import { LANDS_FILE } from './lands';

type Polygon = Point[][];
interface Geometry {
  type: string;
  coordinates?: unknown;
  geometries?: Geometry[];
}

/**
 * Five decimals are about 1 m of latitude. REGION's sides have one decimal, so points cut onto
 * them stay exactly equal to them; the tile renderer compares them with === to tell clipping edges
 * from coast.
 */
const round = (v: number) => Math.round(v * 1e5) / 1e5;

/**
 * Appends to `out` and returns it, so nested collections fill the same array. Other geometry
 * types, such as lines and points, add nothing.
 */
function polygonsOf(geometry: Geometry | null | undefined, out: Polygon[]): Polygon[] {
  if (!geometry) return out;
  if (geometry.type === 'Polygon') out.push(geometry.coordinates as Polygon);
  else if (geometry.type === 'MultiPolygon') out.push(...(geometry.coordinates as Polygon[]));
  else if (geometry.type === 'GeometryCollection')
    geometry.geometries?.forEach((g) => polygonsOf(g, out));
  return out;
}

/**
 * Rounds before comparing, because rounding is what can make neighbouring points equal. The result
 * is an open ring, or an empty one when nothing with an area is left.
 */
function clean(ring: Point[]): Point[] {
  const out: Point[] = [];
  for (const [x, y] of ring) {
    const p: Point = [round(x), round(y)];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  // The ring is cyclic, so a last point equal to the first is a repeat that the loop above cannot
  // see.
  while (
    out.length > 1 &&
    out[0][0] === out[out.length - 1][0] &&
    out[0][1] === out[out.length - 1][1]
  )
    out.pop();
  return out.length >= 3 && ringArea2(out) !== 0 ? out : [];
}

function main(source: string | undefined): void {
  if (!source) throw new Error('Pass the path of @geo-maps/earth-lands-10m (or its map.geo.json).');
  const file = statSync(source).isDirectory() ? join(source, 'map.geo.json') : source;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Geometry & {
    features?: { geometry: Geometry }[];
  };
  const polygons = raw.features
    ? raw.features.flatMap((f) => polygonsOf(f.geometry, []))
    : polygonsOf(raw, []);

  const clipped: Polygon[] = [];
  for (const polygon of polygons) {
    // GeoJSON rings repeat their first point; ours do not.
    const [outer, ...holes] = polygon.map((ring) => ring.slice(0, -1) as Point[]);
    // Comparing boxes first spares polygons far from the region the clipping of every point.
    if (!outer || !boxesOverlap(ringBox(outer), REGION)) continue;
    const shell = clean(clipRing(outer, REGION));
    if (!shell.length) continue;
    // Holes that vanish are dropped, but only after the shell has survived: the first ring of a
    // polygon has to stay its outline.
    const inner = holes.map((h) => clean(clipRing(h, REGION))).filter((h) => h.length);
    clipped.push([shell, ...inner]);
  }

  // Repeats the first point again, as GeoJSON requires; readLands strips it when loading.
  const close = (ring: Point[]) => [...ring, ring[0]];
  const lines = clipped.map((p) => JSON.stringify(p.map(close)));
  const properties = {
    attribution: COASTLINE_ATTRIBUTION,
    license: COASTLINE_LICENSE,
    source: '@geo-maps/earth-lands-10m',
    region: REGION,
  };
  const text =
    `{"type":"Feature","properties":${JSON.stringify(properties)},\n` +
    `"geometry":{"type":"MultiPolygon","coordinates":[\n${lines.join(',\n')}\n]}}\n`;
  // This text goes into the archive cache key, so a changed coastline makes every layer render
  // again.
  writeFileSync(LANDS_FILE, text);
  console.log(`${clipped.length} polygons, ${text.length} bytes written to ${LANDS_FILE}`);
}

main(process.argv[2]);
