// The chart versions' place below the data directory. Ids come from the catalogue and from storage,
// so each is checked before it becomes part of a path or a URL.

export const MAP_VERSIONS_DIR = 'map-versions';

function id(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} ${String(value)} is not a safe integer`);
  return String(value);
}

/** Everything of one chart version; removed whole. */
export function versionDirectory(versionId: number): string {
  return `${MAP_VERSIONS_DIR}/${id(versionId, 'chart version id')}`;
}

export function layerArchivePath(versionId: number, layerId: number): string {
  return `${versionDirectory(versionId)}/layers/${id(layerId, 'layer id')}.zip`;
}

export function layerDirectory(versionId: number, layerId: number): string {
  return `${versionDirectory(versionId)}/layers/${id(layerId, 'layer id')}`;
}

export function layerArchiveUrl(endpoint: string, productId: number, layerId: number): string {
  return `${endpoint}/api/v1/product/${id(productId, 'product id')}/layer/${id(layerId, 'layer id')}/tiles.zip`;
}

/** The version id a directory below "map-versions/" belongs to, or null for a name no version makes. */
export function versionIdOfDirectory(name: string): number | null {
  if (!/^-?(0|[1-9]\d*)$/.test(name)) return null;
  const value = Number(name);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Written last, after every tile of the version: a directory with it holds a complete chart set,
 * whatever the key-value records say (they can be lost to a kill or a refused write).
 */
export const COMPLETION_RECORD = 'installed.json';

export function completionRecordPath(versionId: number): string {
  return `${versionDirectory(versionId)}/${COMPLETION_RECORD}`;
}
