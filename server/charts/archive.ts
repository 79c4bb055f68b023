import { zipSync, Zippable } from 'fflate';
import { Lands } from './lands';
import { Box } from './region';
import { renderTile } from './render-tile';
import { TileCoord, tileEntryName, tilesCovering } from './tiles';

/** What the server needs to draw one chart layer. */
export interface ChartLayerSpec {
  readonly id: number;
  readonly box: Box;
  readonly zoomFrom: number;
  readonly zoomTo: number;
  readonly title: string;
}

export function layerTiles({
  box,
  zoomFrom,
  zoomTo,
}: Pick<ChartLayerSpec, 'box' | 'zoomFrom' | 'zoomTo'>): TileCoord[] {
  const tiles: TileCoord[] = [];
  for (let z = zoomFrom; z <= zoomTo; z++) tiles.push(...tilesCovering(box, z));
  return tiles;
}

/** A zip of the given entries in their order, stored uncompressed (PNGs do not shrink) with fixed times. */
export function zipEntries(entries: readonly (readonly [string, Uint8Array])[]): Uint8Array {
  // Zip headers hold local time; a date made from local fields now gives the same bytes in every time zone.
  const mtime = new Date(2018, 0, 1, 12, 0, 0);
  const files: Zippable = {};
  for (const [name, data] of entries) files[name] = [data, { level: 0, mtime }];
  return zipSync(files);
}

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

/** Renders a layer's tiles into its archive; yields to the event loop now and then so the server keeps answering. */
export async function buildLayerArchive(layer: ChartLayerSpec, lands: Lands): Promise<Uint8Array> {
  const entries: [string, Uint8Array][] = [];
  for (const [i, tile] of layerTiles(layer).entries()) {
    if (i % 16 === 15) await nextTurn();
    entries.push([tileEntryName(tile), renderTile(tile, lands, { title: layer.title })]);
  }
  return zipEntries(entries);
}
