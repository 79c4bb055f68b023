// Chart layer archives for benchmarks, made on the spot: tiles of 10-15 kB that deflate about as little as
// real PNG tiles do, in the layout `zip -r` writes.
import { closeSync, openSync, writeSync } from 'node:fs';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** Tiles of 10-15 kB: mostly noise, some flat runs. */
export function tileBytes(seed: number): Uint8Array {
  let state = seed * 2654435761 + 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
  const size = 10_240 + (next() % 5_120);
  const bytes = new Uint8Array(size);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10]);
  for (let i = 8; i < size; ) {
    if (next() % 64 === 0) {
      const run = Math.min(size - i, 16 + (next() % 96));
      bytes.fill(next() & 0xff, i, i + run);
      i += run;
    } else {
      const word = next();
      for (let k = 0; k < 4 && i < size; k++) bytes[i++] = (word >>> (8 * k)) & 0xff;
    }
  }
  return bytes;
}

export interface TileArchive {
  readonly tiles: number;
  readonly columns: number;
  readonly bytes: number;
}

/**
 * Writes a directory entry per column, then its tiles, rows from the south, until `tiles` tiles are written
 * or, with `maxBytes`, until the archive has reached that size.
 */
export function writeTileArchive(path: string, { tiles, columns, zoom, maxBytes = Infinity }: { tiles: number; columns: number; zoom: number; maxBytes?: number }): TileArchive {
  const fd = openSync(path, 'w');
  let bytes = 0;
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    writeSync(fd, chunk);
    bytes += chunk.length;
  });
  const rows = Math.ceil(tiles / columns);
  let written = 0;
  let used = 0;
  for (let x = 0; x < columns && written < tiles && bytes < maxBytes; x++, used++) {
    const dir = new ZipPassThrough(`${zoom}/${8000 + x}/`);
    zip.add(dir);
    dir.push(new Uint8Array(0), true);
    for (let y = 0; y < rows && written < tiles && bytes < maxBytes; y++, written++) {
      const tile = new ZipDeflate(`${zoom}/${8000 + x}/${10000 + y}.png`, { level: 6 });
      zip.add(tile);
      tile.push(tileBytes(written + 1), true);
    }
  }
  zip.end();
  closeSync(fd);
  return { tiles: written, columns: used, bytes };
}
