// Cost of the sample charts: rendering the overview chart's tiles and zipping them, without the disk cache.
import { layerTiles, zipEntries } from '../server/charts/archive';
import { readLands } from '../server/charts/lands';
import { REGION } from '../server/charts/region';
import { renderTile } from '../server/charts/render-tile';
import { tileEntryName } from '../server/charts/tiles';
import { median } from './stats';

/**
 * Renders the whole overview tile set and zips the result, several times over, and reports the
 * median of each phase. Lands and the tile list are prepared once, outside the timed part, and
 * each sample's entries feed straight into its zip.
 */
const SAMPLES = 5;

export async function run(): Promise<void> {
  const lands = readLands();
  const tiles = layerTiles({ box: REGION, zoomFrom: 8, zoomTo: 12 });
  const render: number[] = [];
  const zip: number[] = [];
  let bytes = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    const entries = tiles.map(
      (t) => [tileEntryName(t), renderTile(t, lands, { title: 'Übersicht' })] as const,
    );
    const t1 = performance.now();
    // The length is read for the size report; each round overwrites it, so the last one is
    // printed.
    bytes = zipEntries(entries).length;
    render.push(t1 - t0);
    zip.push(performance.now() - t1);
  }
  // 500 tiles in 250 ms would print as 2000 tiles/s and 0.50 ms/tile.
  const ms = median(render);
  console.log(`overview z8-12: ${tiles.length} tiles, ${(bytes / 1e6).toFixed(2)} MB`);
  console.log(
    `render: median ${ms.toFixed(0)} ms (${((tiles.length / ms) * 1000).toFixed(0)} tiles/s, ${(ms / tiles.length).toFixed(2)} ms/tile)`,
  );
  console.log(`zip: median ${median(zip).toFixed(1)} ms`);
}
