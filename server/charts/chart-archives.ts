import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildLayerArchive, ChartLayerSpec } from './archive';
import { Lands } from './lands';
import { RENDER_VERSION } from './render-tile';

export const DEFAULT_CACHE_DIR = resolve(import.meta.dirname, '..', '..', '.cache', 'charts');

/** The cache file name changes with anything that changes the archive's bytes. */
export function archiveKey(layer: ChartLayerSpec, lands: Lands): string {
  return createHash('sha256')
    .update(JSON.stringify({ renderer: RENDER_VERSION, layer }))
    .update(lands.text)
    .digest('hex')
    .slice(0, 24);
}

/** Every layer's archive, read from the disk cache or rendered (and cached) when missing. */
export async function loadChartArchives(
  layers: readonly ChartLayerSpec[],
  lands: Lands,
  cacheDir: string | null = DEFAULT_CACHE_DIR,
): Promise<Map<number, Uint8Array>> {
  const archives = new Map<number, Uint8Array>();
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  for (const layer of layers) {
    const name = `layer-${layer.id}-${archiveKey(layer, lands)}.zip`;
    const file = cacheDir ? join(cacheDir, name) : null;
    let bytes: Uint8Array | null = null;
    if (file) {
      try {
        bytes = new Uint8Array(readFileSync(file));
      } catch {
        bytes = null;
      }
    }
    if (!bytes) {
      bytes = await buildLayerArchive(layer, lands);
      if (file) {
        // Written aside and renamed, so a stopped server never leaves half an archive in the cache.
        const part = `${file}.${process.pid}.part`;
        writeFileSync(part, bytes);
        renameSync(part, file);
        // Archives of an older drawing or coastline are never asked for again.
        for (const old of readdirSync(cacheDir!)) {
          if (old.startsWith(`layer-${layer.id}-`) && old.endsWith('.zip') && old !== name)
            rmSync(join(cacheDir!, old), { force: true });
        }
      }
    }
    archives.set(layer.id, bytes);
  }
  return archives;
}
