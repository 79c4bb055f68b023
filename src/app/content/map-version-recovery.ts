import { MapVersion, sortedById } from './map-version.records';

/** What the chart directory holds of one version: its completion record, if the install finished. */
export interface VersionDirectory {
  readonly id: number;
  readonly complete: MapVersion | null;
}

export interface StoredMapVersions {
  readonly mapVersions: ReadonlyMap<number, MapVersion>;
  readonly previousMapVersions: ReadonlyMap<number, MapVersion>;
}

export interface RecoveredMapVersions extends StoredMapVersions {
  /** Complete versions that a newer complete one of their product replaced: only their directories remain to go. */
  readonly removals: readonly MapVersion[];
  /** What was set right, for the log. */
  readonly notes: readonly string[];
}

const hasFiles = (version: MapVersion) => version.layers.length > 0;

/**
 * The stored records set right by what the chart directories prove. Records can lag behind the
 * files (a kill before the key-value store reached the disk, a refused write); the files of a
 * finished install can't. So: an installed record whose directory is gone is dropped, an unfinished
 * record whose directory is complete is taken as installed, and a complete directory that no record
 * names becomes its product's record, or its fallback while another version installs. Of two
 * complete versions of one product the later request wins and the other is only removed.
 */
export function recoverMapVersions(stored: StoredMapVersions, disk: ReadonlyMap<number, VersionDirectory>): RecoveredMapVersions {
  const notes: string[] = [];
  const removals: MapVersion[] = [];
  const mapVersions = new Map(stored.mapVersions);
  const previousMapVersions = new Map(stored.previousMapVersions);

  for (const [productId, version] of stored.mapVersions) {
    const directory = disk.get(version.id);
    if (version.state === 'installed' && hasFiles(version) && !directory) {
      mapVersions.delete(productId);
      notes.push(`chart version ${version.id} of product ${productId} has no files left; its record is dropped`);
    } else if ((version.state === 'installing' || version.state === 'pending') && directory?.complete) {
      mapVersions.set(productId, Object.freeze({ ...directory.complete, isVisible: version.isVisible, position: version.position }));
      notes.push(`chart version ${version.id} of product ${productId} was complete on disk; taken as installed`);
    }
  }
  for (const [productId, version] of stored.previousMapVersions) {
    if (hasFiles(version) && !disk.has(version.id)) {
      previousMapVersions.delete(productId);
      notes.push(`previous chart version ${version.id} of product ${productId} has no files left; dropped`);
    }
  }

  const named = new Set([...mapVersions.values(), ...previousMapVersions.values()].map((v) => v.id));
  const newer = (a: MapVersion, b: MapVersion) => a.installedAt.getTime() > b.installedAt.getTime();
  for (const { id, complete } of disk.values()) {
    if (!complete || named.has(id)) continue;
    named.add(id);
    const productId = complete.productId;
    const current = mapVersions.get(productId);
    if (!current) {
      mapVersions.set(productId, complete);
      notes.push(`chart version ${id} was complete on disk without a record; taken back as installed`);
    } else if (current.state === 'installed') {
      if (newer(complete, current)) {
        mapVersions.set(productId, complete);
        removals.push(current);
      } else {
        removals.push(complete);
      }
      notes.push(`two complete chart versions of product ${productId}; the later one stays`);
    } else {
      const fallback = previousMapVersions.get(productId);
      if (!fallback || newer(complete, fallback)) {
        previousMapVersions.set(productId, complete);
        if (fallback) removals.push(fallback);
        notes.push(`chart version ${id} was complete on disk; kept as the fallback of product ${productId}`);
      } else {
        removals.push(complete);
      }
    }
  }
  return Object.freeze({
    mapVersions: sortedById(mapVersions),
    previousMapVersions: sortedById(previousMapVersions),
    removals: Object.freeze(removals),
    notes: Object.freeze(notes),
  });
}
