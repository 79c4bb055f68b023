/*
 * Tests the pure steps from a chart version record to its phase, its entry and the total on the
 * bar. Rows list bare layer states, which are numbered into layers with ids from 1, so a row shows
 * just what decides its result. The total is read through the selector, also from a state without
 * the slice.
 */
import { describe, expect, it } from 'vitest';
import { mapVersion } from '../content/content.testing';
import { InstallProgressEntry, installPhase, phaseEntry } from './install-progress';
import { getTotalProgress } from './install-progress.selectors';

/**
 * The layer numbers are filler: the total depends on state, progress and product id.
 */
const entry = (state: InstallProgressEntry['state'], progress: number): InstallProgressEntry => ({ state, progress, current: 1, total: 2 });

describe('installPhase', () => {
  // One layer unpacking or unpacked is enough for 'uncompressing'. With all layers downloaded the
  // phase is still 'downloading', and an installing version with untouched layers has none yet.
  it.each([
    ['pending', [], 'pending'],
    ['installing', ['uninstalled', 'uninstalled'], null],
    ['installing', ['downloaded', 'downloading'], 'downloading'],
    ['installing', ['downloaded', 'downloaded'], 'downloading'],
    ['installing', ['uncompressed', 'downloaded'], 'uncompressing'],
    ['installing', ['downloaded', 'uncompressing'], 'uncompressing'],
    ['installed', ['installed'], null],
    ['canceling', ['downloading'], null],
    ['failing', ['downloading'], null],
  ] as const)('%s with layers %j: %s', (state, layerStates, phase) => {
    const layers = layerStates.map((s, i) => [i + 1, s] as [number, (typeof layerStates)[number]]);
    expect(installPhase(mapVersion(1, 10, state, { layers }))).toBe(phase);
  });

  it('has no phase without a record', () => {
    expect(installPhase(undefined)).toBeNull();
  });
});

describe('phaseEntry', () => {
  // In the first row one layer is done and the next is half done: (1 + 0.5) / 4 = 0.375, and the
  // layer in work is 1 + 1 = 2. With both of two layers downloaded that number would be 3, so it
  // is capped at 2. The fraction 7 is cut to 1 and NaN counts as 0. Without layers the progress is
  // set to 1, which avoids dividing by 0.
  it.each([
    ['second of four downloading, half done', ['downloaded', 'downloading', 'uninstalled', 'uninstalled'], 'downloading', 0.5, { progress: 0.375, current: 2, total: 4 }],
    ['unpack of the first, a tenth done', ['uncompressing', 'downloaded'], 'uncompressing', 0.1, { progress: 0.05, current: 1, total: 2 }],
    ['all downloaded: the layer number stays within the count', ['downloaded', 'downloaded'], 'downloading', 0, { progress: 1, current: 2, total: 2 }],
    ['a fraction from outside above 1', ['downloading'], 'downloading', 7, { progress: 1, current: 1, total: 1 }],
    ['a fraction that is not a number', ['downloading', 'uninstalled'], 'downloading', Number.NaN, { progress: 0, current: 1, total: 2 }],
    ['a version without layers', [], 'downloading', 0, { progress: 1, current: 0, total: 0 }],
  ] as const)('%s', (_, layerStates, phase, fraction, expected) => {
    const layers = layerStates.map((s, i) => [i + 1, s] as [number, (typeof layerStates)[number]]);
    expect(phaseEntry(mapVersion(1, 10, 'installing', { layers }), phase, fraction)).toEqual({ state: phase, ...expected });
  });
});

describe('getTotalProgress', () => {
  // In the last row 9 comes first in the map, but the ids are sorted as numbers, so -2 wins and
  // the total is 0.2.
  it.each([
    ['no slice', {}, 0],
    ['no entries', { mapVersionInstallProgress: new Map() }, 0],
    ['one downloading', { mapVersionInstallProgress: new Map([[3, entry('downloading', 0.375)]]) }, 0.375],
    ['the pending one does not count', { mapVersionInstallProgress: new Map([[1, entry('pending', 0)], [2, entry('uncompressing', 0.5)]]) }, 0.5],
    ['only pending ones', { mapVersionInstallProgress: new Map([[1, entry('pending', 0)]]) }, 0],
    ['the lowest product id first, whatever the map order', { mapVersionInstallProgress: new Map([[9, entry('downloading', 0.9)], [-2, entry('downloading', 0.2)]]) }, 0.2],
  ])('%s: %s', (_, state, total) => {
    expect(getTotalProgress(state)).toBe(total);
  });
});
