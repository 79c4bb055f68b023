/*
 * Pins down how a chart version record and the finished share of its current layer become one
 * progress entry, or null when there is nothing to show. Records are built from short lists of
 * layer states, and the tables compare whole entries.
 */
import { describe, expect, it } from 'vitest';
import { mapVersion } from '../content.testing';
import { MapLayerState, MapVersionState } from '../map-version.records';
import { installProgressEntry } from './install-progress';

/**
 * Layer ids come from the list position, starting at 1; product 3 and version 301 are the same in
 * every case.
 */
const version = (state: MapVersionState, layers: readonly MapLayerState[]) =>
  mapVersion(3, 301, state, { layers: layers.map((s, i) => [i + 1, s] as [number, MapLayerState]) });

describe('install progress of one chart set', () => {
  // Progress is the finished layers plus the current share, over the total: one of four downloaded
  // and the next at 0.5 gives (1 + 0.5) / 4 = 0.375. Unpacking is a second pass from 0, so half of
  // the first of two gives 0.25. Without layers the expected progress is 1, not 0 / 0.
  it.each([
    ['waiting', version('pending', ['uninstalled', 'uninstalled']), 0, { state: 'pending', progress: 0, current: 0, total: 2 }],
    ['asked for, nothing started', version('installing', ['uninstalled', 'uninstalled']), 0, { state: 'downloading', progress: 0, current: 0, total: 2 }],
    [
      'the second of four layers half downloaded',
      version('installing', ['downloaded', 'downloading', 'uninstalled', 'uninstalled']),
      0.5,
      { state: 'downloading', progress: 0.375, current: 2, total: 4 },
    ],
    [
      'every layer downloaded, the first unpacking: counted from 0 again',
      version('installing', ['uncompressing', 'downloaded']),
      0.5,
      { state: 'uncompressing', progress: 0.25, current: 1, total: 2 },
    ],
    [
      'the last layer unpacking',
      version('installing', ['uncompressed', 'uncompressing']),
      0,
      { state: 'uncompressing', progress: 0.5, current: 2, total: 2 },
    ],
    ['a share outside 0 to 1 is held inside', version('installing', ['downloading']), 7, { state: 'downloading', progress: 1, current: 1, total: 1 }],
    ['a share that is no number counts as 0', version('installing', ['downloading']), Number.NaN, { state: 'downloading', progress: 0, current: 1, total: 1 }],
    ['a version without layers', version('pending', []), 0, { state: 'pending', progress: 1, current: 0, total: 0 }],
  ] as const)('%s', (_, record, fraction, expected) => {
    expect(installProgressEntry(record, fraction)).toEqual(expected);
  });

  it.each([
    ['installed', version('installed', ['installed'])],
    ['cancelling', version('canceling', ['downloading'])],
    ['being removed', version('uninstalling', ['installed'])],
    ['all layers done, the install about to end', version('installing', ['installed', 'installed'])],
  ] as const)('has no entry when %s', (_, record) => {
    // No share is passed: null is expected from the states alone, even while the version is still
    // installing but its layers are all installed.
    expect(installProgressEntry(record)).toBeNull();
  });

  it('has no entry without a record', () => {
    expect(installProgressEntry(undefined)).toBeNull();
  });
});
