import { MapLayerState, MapVersion } from '../content/map-version.records';

/** Feature name and state key of the install progress. */
export const NAME = 'mapVersionInstallProgress';

export type InstallPhase = 'pending' | 'downloading' | 'uncompressing';

/** How far one product's chart version has got in its current phase. */
export interface InstallProgressEntry {
  readonly state: InstallPhase;
  /** Share of the phase done over all layers, 0 to 1. */
  readonly progress: number;
  /** The number of the layer in work within the phase; 0 before the first progress. */
  readonly current: number;
  readonly total: number;
}

export type InstallProgress = ReadonlyMap<number, InstallProgressEntry>;

const has = (version: MapVersion, ...states: MapLayerState[]) => version.layers.some((l) => states.includes(l.state));
const count = (version: MapVersion, state: MapLayerState) => version.layers.filter((l) => l.state === state).length;

/** The phase of a product's current record; null when it neither waits nor installs. */
export function installPhase(version: MapVersion | undefined): InstallPhase | null {
  if (version?.state === 'pending') return 'pending';
  if (version?.state !== 'installing') return null;
  if (has(version, 'uncompressing', 'uncompressed')) return 'uncompressing';
  return has(version, 'downloading', 'downloaded') ? 'downloading' : null;
}

/** A progress fraction from outside, kept between 0 and 1; anything else counts as nothing done. */
export function layerFraction(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** The entry of a version that the install request has just made. */
export function startEntry(version: MapVersion): InstallProgressEntry {
  return Object.freeze({
    state: version.state === 'pending' ? 'pending' : 'downloading',
    progress: 0,
    current: 0,
    total: version.layers.length,
  });
}

/**
 * The entry in a phase, with the fraction of the layer in work done. The layer number never passes
 * the layer count: between the last download and the first unpack progress all layers are done.
 */
export function phaseEntry(version: MapVersion, phase: InstallPhase, fraction: unknown): InstallProgressEntry {
  const total = version.layers.length;
  const done = phase === 'downloading' ? count(version, 'downloaded') : phase === 'uncompressing' ? count(version, 'uncompressed') : 0;
  return Object.freeze({
    state: phase,
    progress: total === 0 ? 1 : Math.min((done + layerFraction(fraction)) / total, 1),
    current: Math.min(done + 1, total),
    total,
  });
}

/** The progress of the first entry in ascending product id that is not waiting; 0 when there is none. */
export function totalProgress(entries: InstallProgress | null | undefined): number {
  if (!entries) return 0;
  const productIds = [...entries.keys()].sort((a, b) => a - b);
  for (const productId of productIds) {
    const entry = entries.get(productId)!;
    if (entry.state !== 'pending') return entry.progress;
  }
  return 0;
}
