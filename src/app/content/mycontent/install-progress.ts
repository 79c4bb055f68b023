import type { MapLayerState, MapVersion } from '../map-version.records';

/** How far one product's chart version has got: the phase, the layer in work and the share done. */
export interface InstallProgressEntry {
  readonly state: 'pending' | 'downloading' | 'uncompressing';
  /** Share of the phase done over all layers, 0 to 1. */
  readonly progress: number;
  /** The layer in work within the phase, counted from 1; 0 before the first has started. */
  readonly current: number;
  readonly total: number;
}

const count = (version: MapVersion, states: readonly MapLayerState[]) =>
  version.layers.filter((layer) => states.includes(layer.state)).length;

function entry(state: InstallProgressEntry['state'], done: number, fraction: number, total: number, started: boolean) {
  const part = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return Object.freeze({
    state,
    progress: total > 0 ? Math.min((done + part) / total, 1) : 1,
    current: started ? done + 1 : 0,
    total,
  });
}

/**
 * The progress entry of a product's chart version from its record and the share of the running
 * layer that the last progress action reported; null while it neither waits nor installs. Downloads
 * come first, then every layer is unpacked, so the phase follows from the layer states.
 */
export function installProgressEntry(version: MapVersion | undefined, fraction = 0): InstallProgressEntry | null {
  if (!version) return null;
  const total = version.layers.length;
  if (version.state === 'pending') return entry('pending', 0, 0, total, false);
  if (version.state !== 'installing') return null;
  if (count(version, ['uncompressing', 'uncompressed']) > 0) {
    return entry('uncompressing', count(version, ['uncompressed', 'installed']), fraction, total, true);
  }
  if (count(version, ['downloading', 'downloaded']) > 0) {
    return entry('downloading', count(version, ['downloaded']), fraction, total, true);
  }
  // Asked for and not started yet: part 0 of the total.
  if (count(version, ['uninstalled']) === total) return entry('downloading', 0, 0, total, false);
  return null;
}
