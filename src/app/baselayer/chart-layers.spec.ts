/*
 * Checks the pure chart layer functions without stores or Angular: which layers are shown and in
 * what order, how a tile address is joined, and how extent, middle and download share behave at
 * their edges. Versions come from the shared test helper and are adjusted as copies.
 */
import { describe, expect, it } from 'vitest';
import { mapVersion } from '../content/content.testing';
import { MapLayer, MapVersion } from '../content/map-version.records';
import {
  chartExtent,
  downloadFraction,
  extentCenter,
  shownChartLayers,
  toLayer,
} from './chart-layers';

/**
 * Copies a version with the given position and gives layer i the zoom zoomFroms[i] and the
 * position i, so the list needs one zoom per layer. The copies are frozen, so code that sorted or
 * changed its input in place would throw.
 */
const at = (version: MapVersion, position: number, zoomFroms: readonly number[]): MapVersion =>
  Object.freeze({
    ...version,
    position,
    layers: Object.freeze(
      version.layers.map((layer, i) =>
        Object.freeze({ ...layer, zoomFrom: zoomFroms[i], position: i }),
      ),
    ),
  });

const order = (versions: MapVersion[]) =>
  shownChartLayers(versions, true).map(({ version, layer }) => `${version.id}:${layer.id}`);

describe('chart layers', () => {
  // Each case settles one sort key while the later ones disagree or tie: in the first, zoom 4
  // beats zoom 10 although its version has position 9 against 1.
  it.each([
    [
      'the lowest zoom first, whatever the positions',
      [
        at(mapVersion(1, 10, 'installed', { layers: [11] }), 1, [10]),
        at(mapVersion(2, 20, 'installed', { layers: [21] }), 9, [4]),
      ],
      ['20:21', '10:11'],
    ],
    [
      'equal zooms by the version position',
      [
        at(mapVersion(1, 10, 'installed', { layers: [11] }), 5, [8]),
        at(mapVersion(2, 20, 'installed', { layers: [21] }), 2, [8]),
      ],
      ['20:21', '10:11'],
    ],
    [
      'then by the layer position',
      [at(mapVersion(1, 10, 'installed', { layers: [12, 11] }), 1, [8, 8])],
      ['10:12', '10:11'],
    ],
  ])('drawing order: %s', (_name, versions, expected) => {
    expect(order(versions)).toEqual(expected);
  });

  it("shows an installing version's unpacked layers, and nothing of hidden, pending or failing versions", () => {
    const installing = mapVersion(1, 10, 'installing', {
      layers: [
        [11, 'uncompressed'],
        [12, 'downloading'],
      ],
    });
    const hidden = Object.freeze({ ...mapVersion(2, 20, 'installed'), isVisible: false });
    const failing = mapVersion(3, 30, 'failing', { layers: [[31, 'uncompressed']] });
    const pending = mapVersion(4, 40, 'pending');
    expect(order([installing, hidden, failing, pending])).toEqual(['10:11']);
    // Without the visibility filter the hidden version 20 adds its default layer 201, while the
    // layer still downloading stays out.
    expect(shownChartLayers([installing, hidden], false).map(({ layer }) => layer.id)).toEqual([
      11, 201,
    ]);
  });

  // Covers a slash on both sides as well as a trailing one on the tiles path, which has to go.
  it.each([
    ['opfs:/', '/map-versions/10/layers/11/', 'opfs:/map-versions/10/layers/11'],
    [
      'file:///data/files/',
      'map-versions/10/layers/11',
      'file:///data/files/map-versions/10/layers/11',
    ],
  ])('joins %s and %s with exactly one slash', (dataDirectory, tilesPath, url) => {
    const version = mapVersion(1, 10, 'installed');
    const layer: MapLayer = Object.freeze({ ...version.layers[0], tilesPath });
    expect(toLayer({ version, layer }, dataDirectory)).toMatchObject({
      id: '10:101',
      url,
      minZoom: 8,
      maxNativeZoom: 10,
    });
  });

  it('has no extent and the origin as middle without layers', () => {
    expect(chartExtent([])).toBeNull();
    expect(extentCenter(null)).toEqual([0, 0]);
  });

  // The cases work out as (400 + 300) / 1000 = 0.7, no total giving 0 instead of a division by
  // zero, 1300 / 1000 capped at 1, and NaN counted as no running bytes, which leaves 400 / 1000 =
  // 0.4.
  it.each([
    [
      'a layer of 400 done and 300 of the next loaded, of 1000',
      [400, 600],
      ['downloaded', 'downloading'],
      300,
      0.7,
    ],
    ['a version without bytes', [0], ['downloading'], 0, 0],
    ['a report beyond the total', [400, 600], ['downloaded', 'downloading'], 900, 1],
    ['a report that is not a number', [400, 600], ['downloaded', 'downloading'], Number.NaN, 0.4],
  ] as const)('download fraction: %s', (_name, sizes, states, loaded, fraction) => {
    const base = mapVersion(1, 10, 'installing', { layers: sizes.map((_, i) => i + 1) });
    const layers = base.layers.map((layer, i) => ({
      ...layer,
      compressedSize: sizes[i],
      state: states[i],
    }));
    // The sum is rebuilt with the sizes, because the function divides by this field and does not
    // add up the layers itself.
    const version: MapVersion = {
      ...base,
      layers,
      sumCompressedSize: sizes.reduce((a: number, b: number) => a + b, 0),
    };
    expect(downloadFraction(version, loaded)).toBeCloseTo(fraction, 10);
  });
});
