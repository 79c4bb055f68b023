import { createCanvas, GlobalFonts, Path2D, PngFilter, SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { Box, REGION } from './region';
import { boxesOverlap, clipRing, Point } from './clip';
import { Lands } from './lands';
import { latToY, lonToX, TILE_SIZE, TileCoord, tileBox, yToLat } from './tiles';

/** Raise when the drawing changes, so cached archives are made again. */
export const RENDER_VERSION = 4;

/** Across every tile: the screens are German, so is the chart's warning. */
export const SAMPLE_LABEL = 'MUSTER – NICHT ZUR NAVIGATION';

const FONT = 'Marlevo Chart Sans';
export const COLORS = {
  deep: '#eef7fc',
  shallow: '#cfe6f6',
  shallower: '#b3d8f1',
  land: '#f1e2b8',
  coast: '#6b5a3a',
  noData: '#e2e2e2',
  grid: 'rgba(40, 60, 100, 0.45)',
  label: 'rgba(30, 45, 80, 0.85)',
  sample: 'rgba(150, 30, 30, 0.22)',
  title: 'rgba(60, 50, 30, 0.6)',
};
// The clip margin hides the edges that clipping adds; bands are never wider than it.
const MARGIN = 128;
const MAX_BAND = 100;
// Shallow bands as distance from the coast, in metres.
const BANDS = [
  { metres: 900, color: COLORS.shallow },
  { metres: 350, color: COLORS.shallower },
];
// Graticule spacing in minutes of arc per zoom level.
const GRID_MINUTES: Record<number, number> = {
  8: 30,
  9: 15,
  10: 10,
  11: 5,
  12: 2,
  13: 1,
  14: 0.5,
  15: 0.25,
  16: 0.25,
};

let fontReady = false;
function ensureFont(): void {
  if (fontReady) return;
  const require = createRequire(import.meta.url);
  GlobalFonts.registerFromPath(
    require.resolve('@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff2'),
    FONT,
  );
  fontReady = true;
}

export interface TileStyle {
  /** Printed small in a corner, so editions can be told apart. */
  readonly title?: string;
}

const onSameSide = (a: Point, b: Point, box: Box): boolean =>
  (a[0] === b[0] && (a[0] === box.west || a[0] === box.east)) ||
  (a[1] === b[1] && (a[1] === box.south || a[1] === box.north));

/**
 * Builds the fill outline and the coast line of one ring in pixels. Coast edges are smoothed through their
 * midpoints; edges made by clipping (on the region's or the clip box's sides) stay straight and are not stroked.
 */
function tracePaths(
  ring: readonly Point[],
  clip: Box,
  toPx: (p: Point) => Point,
  fill: Path2D,
  coast: Path2D,
): void {
  const n = ring.length;
  const px = ring.map(toPx);
  const real = ring.map((p, i) => {
    const q = ring[(i + 1) % n];
    return !onSameSide(p, q, REGION) && !onSameSide(p, q, clip);
  });
  const mid = (i: number): Point => {
    const a = px[i];
    const b = px[(i + 1) % n];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  };
  const start = real[n - 1] ? mid(n - 1) : px[n - 1];
  fill.moveTo(start[0], start[1]);
  let coastOpen = false;
  let at = start;
  for (let i = 0; i < n; i++) {
    const prevReal = real[(i + n - 1) % n];
    const p = px[i];
    if (prevReal && real[i]) {
      const m = mid(i);
      fill.quadraticCurveTo(p[0], p[1], m[0], m[1]);
      if (!coastOpen) coast.moveTo(at[0], at[1]);
      coast.quadraticCurveTo(p[0], p[1], m[0], m[1]);
      coastOpen = true;
      at = m;
    } else if (prevReal) {
      fill.lineTo(p[0], p[1]);
      if (!coastOpen) coast.moveTo(at[0], at[1]);
      coast.lineTo(p[0], p[1]);
      coastOpen = false;
      at = p;
    } else {
      fill.lineTo(p[0], p[1]);
      at = p;
      if (real[i]) {
        const m = mid(i);
        fill.lineTo(m[0], m[1]);
        coast.moveTo(p[0], p[1]);
        coast.lineTo(m[0], m[1]);
        coastOpen = true;
        at = m;
      } else {
        coastOpen = false;
      }
    }
  }
  fill.closePath();
}

function formatMinutes(value: number, positive: string, negative: string): string {
  const hemisphere = value < 0 ? negative : positive;
  const totalSeconds = Math.round(Math.abs(value) * 3600);
  const degrees = Math.floor(totalSeconds / 3600);
  const minutes = (totalSeconds - degrees * 3600) / 60;
  const whole = String(Math.floor(minutes)).padStart(2, '0');
  const fraction = Number.isInteger(minutes)
    ? ''
    : ',' + (minutes % 1).toFixed(2).slice(2).replace(/0$/, '');
  return `${degrees}°${whole}${fraction}'${hemisphere}`;
}

function drawGraticule(g: SKRSContext2D, tile: TileCoord, box: Box): void {
  const step = (GRID_MINUTES[tile.z] ?? 30) / 60;
  g.strokeStyle = COLORS.grid;
  g.fillStyle = COLORS.label;
  g.lineWidth = 1;
  g.font = `10px "${FONT}"`;
  g.textBaseline = 'alphabetic';
  for (let k = Math.ceil(box.south / step); k * step <= box.north; k++) {
    const lat = k * step;
    const y = Math.round((latToY(lat, tile.z) - tile.y) * TILE_SIZE) + 0.5;
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(TILE_SIZE, y);
    g.stroke();
    // Labels stay inside their tile: a neighbour tile does not draw the rest.
    g.fillText(formatMinutes(lat, 'N', 'S'), 3, y < 14 ? y + 11 : y - 3);
  }
  let labelEnd = -Infinity;
  for (let k = Math.ceil(box.west / step); k * step <= box.east; k++) {
    const lon = k * step;
    const x = Math.round((lonToX(lon, tile.z) - tile.x) * TILE_SIZE) + 0.5;
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, TILE_SIZE);
    g.stroke();
    const label = formatMinutes(lon, 'E', 'W');
    const width = g.measureText(label).width;
    const left = x + 3 + width > TILE_SIZE ? x - 3 - width : x + 3;
    if (left < labelEnd + 4) continue;
    g.fillText(label, left, TILE_SIZE - 4);
    labelEnd = left + width;
  }
}

/** One 256-px chart tile as PNG: water with shallow bands, land, graticule and the sample notice. */
export function renderTile(tile: TileCoord, lands: Lands, style: TileStyle = {}): Buffer {
  ensureFont();
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const g = canvas.getContext('2d');
  const { z, x, y } = tile;
  const toPx = ([lon, lat]: Point): Point => [
    (lonToX(lon, z) - x) * TILE_SIZE,
    (latToY(lat, z) - y) * TILE_SIZE,
  ];
  const clip = tileBox(tile, MARGIN);

  const fills: Path2D[] = [];
  const coast = new Path2D();
  for (const polygon of lands.polygons) {
    if (!boxesOverlap(polygon.box, clip)) continue;
    const fill = new Path2D();
    for (const ring of polygon.rings) {
      const clipped = clipRing(ring, clip);
      if (clipped.length >= 3) tracePaths(clipped, clip, toPx, fill, coast);
    }
    fills.push(fill);
  }

  g.fillStyle = COLORS.deep;
  g.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  const centreLat = yToLat(y + 0.5, z);
  const metresPerPixel =
    (2 * Math.PI * 6378137 * Math.cos((centreLat * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
  g.lineJoin = 'round';
  g.lineCap = 'round';
  for (const band of BANDS) {
    g.strokeStyle = band.color;
    g.lineWidth = 2 * Math.min(MAX_BAND, Math.max(1, band.metres / metresPerPixel));
    g.stroke(coast);
  }
  g.fillStyle = COLORS.land;
  for (const fill of fills) g.fill(fill, 'evenodd');
  g.strokeStyle = COLORS.coast;
  g.lineWidth = 1.2;
  g.stroke(coast);

  // Outside the clipped coastline there is no data; grey it rather than show false open water.
  const [rx0, ry0] = toPx([REGION.west, REGION.north]);
  const [rx1, ry1] = toPx([REGION.east, REGION.south]);
  if (rx0 > 0 || ry0 > 0 || rx1 < TILE_SIZE || ry1 < TILE_SIZE) {
    const outside = new Path2D();
    outside.rect(-1, -1, TILE_SIZE + 2, TILE_SIZE + 2);
    outside.rect(rx0, ry0, rx1 - rx0, ry1 - ry0);
    g.fillStyle = COLORS.noData;
    g.fill(outside, 'evenodd');
  }

  drawGraticule(g, tile, tileBox(tile));

  g.save();
  g.translate(TILE_SIZE / 2, TILE_SIZE / 2);
  g.rotate(-Math.PI / 6);
  g.fillStyle = COLORS.sample;
  g.font = `bold 13px "${FONT}"`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(SAMPLE_LABEL, 0, 0);
  g.restore();

  if (style.title) {
    g.fillStyle = COLORS.title;
    g.font = `9px "${FONT}"`;
    g.textAlign = 'right';
    g.fillText(`${style.title} · z${z}`, TILE_SIZE - 4, 12);
  }
  // Flat colours pack best unfiltered, and more than twice as fast as with the default filter search.
  return canvas.encodeSync('png', { compressionLevel: 6, filters: PngFilter.None });
}

/** Exposed for the graticule labels' tests. */
export const formatGraticule = {
  lat: (v: number) => formatMinutes(v, 'N', 'S'),
  lon: (v: number) => formatMinutes(v, 'E', 'W'),
};
