/*
 * Checks the pure zoom and bearing-tool functions with hand-computed values. Three fixed layers
 * serve as charts: their boxes all contain 54.35, 10.2, so the choice between them there rests on
 * their zoom limits alone.
 */
import { Bounds } from '../../map/bounds';
import {
  bearingToolOuterLatLng,
  clampZoom,
  DEFAULT_MAP_SIZE,
  initialZoom,
  largestNativeZoom,
  NativeZoomLayer,
  zoomShowingCharts,
} from './navigation-map.math';

const wide: NativeZoomLayer = {
  bounds: Bounds.create([
    [56, 12],
    [53, 9],
  ]),
  minZoom: 4,
  maxNativeZoom: 14,
};
const harbour: NativeZoomLayer = {
  bounds: Bounds.create([
    [54.4, 10.3],
    [54.3, 10.1],
  ]),
  minZoom: 12,
  maxNativeZoom: 17,
};
const coast: NativeZoomLayer = {
  bounds: Bounds.create([
    [55, 11],
    [54, 10],
  ]),
  minZoom: 8,
  maxNativeZoom: 12,
};

describe('navigation map zoom rules', () => {
  it.each([
    [20, 18],
    [3, 5],
    [7.5, 7.5],
  ])('clamps zoom %s to %s', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  // Layers to 14 and 17 give 17, which the first-fix limit cuts to 16; a lone layer to 12 stays
  // below that limit. Without a covering layer the result is undefined, not a clamped number.
  it.each<[string, NativeZoomLayer[], number | undefined]>([
    ['layers to 14 and 17 that both contain the fix', [wide, harbour], 16],
    ['only a layer to 12', [coast], 12],
    [
      'no layer containing the fix',
      [
        {
          ...harbour,
          bounds: Bounds.create([
            [1, 1],
            [0, 0],
          ]),
        },
      ],
      undefined,
    ],
    ['no layers', [], undefined],
  ])('initial zoom with %s', (_, layers, expected) => {
    expect(initialZoom(layers, [54.35, 10.2])).toBe(expected);
  });

  // Only a zoom below the lowest minZoom is raised: 5 becomes 8 for minimums 12 and 8, while 5
  // stays for a chart starting at 4.
  it.each<[string, NativeZoomLayer[], number, number]>([
    ['below every chart: the lowest chart zoom', [harbour, coast], 5, 8],
    ['an overview chart from below the view minimum: stays', [wide], 5, 5],
    ['already at a chart zoom: stays', [coast], 9.5, 9.5],
    ['no charts: stays', [], 5, 5],
    [
      'a chart without a finite lowest zoom is ignored',
      [{ ...coast, minZoom: NaN }, harbour],
      5,
      12,
    ],
  ])('zoom showing the charts, %s', (_, layers, zoom, expected) => {
    expect(zoomShowingCharts(layers, zoom)).toBe(expected);
  });

  // The box spans 54.2 to 54.8, so the harbour layer (54.3 to 54.4) drops out and 14 beats 12.
  it('takes every layer without a target and only covering layers for a box', () => {
    expect(largestNativeZoom([wide, harbour, coast], null)).toBe(17);
    expect(
      largestNativeZoom(
        [wide, harbour, coast],
        Bounds.create([
          [54.8, 10.9],
          [54.2, 10.1],
        ]),
      ),
    ).toBe(14);
  });
});

describe('new bearing tool', () => {
  it('puts the second handle east by half the shorter side at the zoom', () => {
    // Half the shorter side is 384, and 384 / 2^10 = 0.375 degrees.
    const [lat, lng] = bearingToolOuterLatLng([54.5, 10], 10, [1024, 768]);
    expect(lat).toBe(54.5);
    expect(lng - 10).toBeCloseTo(0.375, 12);
  });

  // The extra brackets pass each size as one argument instead of spreading its two numbers.
  it.each([[null], [[0, 0]], [[NaN, 500]]])(
    'uses the default size for a map size of %j',
    (size) => {
      const expected = (0.5 * Math.min(...DEFAULT_MAP_SIZE)) / 2 ** 10;
      expect(bearingToolOuterLatLng([54.5, 10], 10, size as never)[1] - 10).toBeCloseTo(
        expected,
        12,
      );
    },
  );
});
