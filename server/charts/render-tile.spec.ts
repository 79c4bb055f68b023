/*
 * Renders tiles from the stored coastline and reads back single pixels to check that water, land
 * and missing data get their colours, then checks that drawing is repeatable. The last test looks
 * at the coastline file itself.
 */
import { createCanvas, Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readLands } from './lands';
import { REGION } from './region';
import { COLORS, renderTile } from './render-tile';
import { latToY, lonToX } from './tiles';

const lands = readLands();

/**
 * The whole part of a tile coordinate picks the tile and the fraction picks the pixel in it: a
 * fraction of 0.5 is pixel 128.
 */
function colourAt(lat: number, lon: number, z: number): string {
  const fx = lonToX(lon, z);
  const fy = latToY(lat, z);
  const image = new Image();
  image.src = renderTile({ z, x: Math.floor(fx), y: Math.floor(fy) }, lands);
  const canvas = createCanvas(256, 256);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const [r, gr, b] = g.getImageData(
    Math.floor((fx % 1) * 256),
    Math.floor((fy % 1) * 256),
    1,
    1,
  ).data;
  return '#' + [r, gr, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe('renderTile', () => {
  // The probed pixel has to miss grid lines, labels and the sample notice, which are drawn over
  // these colours. Longitude 9.85 lies west of the region's edge at 9.9, so it comes out grey.
  it.each([
    ['open water in the Kiel Bight', 54.56, 10.62, COLORS.deep],
    ['land in Holstein', 54.25, 10.3, COLORS.land],
    ['land on Fehmarn', 54.47, 11.15, COLORS.land],
    ['outside the coastline data', 54.5, 9.85, COLORS.noData],
  ])('draws %s', (_, lat, lon, colour) => {
    expect(colourAt(lat, lon, 11)).toBe(colour);
  });

  it('draws the same tile to the same bytes', () => {
    const tile = { z: 12, x: 2163, y: 1318 };
    // The title is drawn into the tile, so both calls need the same one.
    expect(
      Buffer.compare(
        renderTile(tile, lands, { title: 'A' }),
        renderTile(tile, lands, { title: 'A' }),
      ),
    ).toBe(0);
  });
});

describe('coastline data', () => {
  it('lies inside the sample region and carries its credit', () => {
    expect(lands.polygons.length).toBeGreaterThan(0);
    for (const { rings } of lands.polygons)
      for (const ring of rings)
        for (const [lon, lat] of ring) {
          // Points may lie exactly on a side, where clipping has cut the land.
          expect(lon).toBeGreaterThanOrEqual(REGION.west);
          expect(lon).toBeLessThanOrEqual(REGION.east);
          expect(lat).toBeGreaterThanOrEqual(REGION.south);
          expect(lat).toBeLessThanOrEqual(REGION.north);
        }
    expect(lands.text).toContain('© OpenStreetMap contributors');
    expect(lands.text).toContain('ODbL');
  });
});
