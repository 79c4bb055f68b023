import { Box } from './region';

/** [x, y]: longitude and latitude, or pixels. */
export type Point = readonly [number, number];
export type Ring = readonly Point[];

type Inside = (p: Point) => boolean;
type Cut = (a: Point, b: Point) => Point;

function clipEdge(ring: Ring, inside: Inside, cut: Cut): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < ring.length; i++) {
    const cur = ring[i];
    const prev = ring[(i + ring.length - 1) % ring.length];
    const curIn = inside(cur);
    if (curIn !== inside(prev)) out.push(cut(prev, cur));
    if (curIn) out.push(cur);
  }
  return out;
}

const atX =
  (x: number): Cut =>
  (a, b) => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
const atY =
  (y: number): Cut =>
  (a, b) => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];

/**
 * Clips a closed ring (first point not repeated) to an axis-aligned box. Concave rings may keep zero-width
 * pieces along the box's sides; filling does not show them.
 */
export function clipRing(ring: Ring, { west, east, south, north }: Box): Point[] {
  let out: Point[] = [...ring];
  out = clipEdge(out, (p) => p[0] >= west, atX(west));
  if (out.length) out = clipEdge(out, (p) => p[0] <= east, atX(east));
  if (out.length) out = clipEdge(out, (p) => p[1] >= south, atY(south));
  if (out.length) out = clipEdge(out, (p) => p[1] <= north, atY(north));
  return out;
}

export function ringBox(ring: Ring): Box {
  let west = Infinity,
    east = -Infinity,
    south = Infinity,
    north = -Infinity;
  for (const [x, y] of ring) {
    if (x < west) west = x;
    if (x > east) east = x;
    if (y < south) south = y;
    if (y > north) north = y;
  }
  return { west, east, south, north };
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;
}

/** Twice the signed area (shoelace). */
export function ringArea2(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    sum += a[0] * b[1] - b[0] * a[1];
  }
  return sum;
}
