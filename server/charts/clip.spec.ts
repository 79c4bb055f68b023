/*
 * Clips rings to a 10 by 10 box and compares the area that is left, so a ring's starting point and
 * direction do not matter. A separate test looks at the coordinates of the cut points.
 */
import { describe, expect, it } from 'vitest';
import { clipRing, ringArea2 } from './clip';

const box = { west: 0, east: 10, south: 0, north: 10 };
/**
 * ringArea2 is doubled and signed by direction, hence the half and the absolute value.
 */
const area = (ring: readonly (readonly [number, number])[]) => Math.abs(ringArea2(ring)) / 2;

describe('clipRing', () => {
  // In the concave case, the box keeps 8 by 6 of the outline, minus a notch 5 wide and 2 high: 48
  // - 10 = 38.
  it.each([
    [
      'inside',
      [
        [1, 1],
        [9, 1],
        [9, 9],
        [1, 9],
      ],
      64,
    ],
    [
      'overlapping a corner',
      [
        [5, 5],
        [15, 5],
        [15, 15],
        [5, 15],
      ],
      25,
    ],
    [
      'around the box',
      [
        [-5, -5],
        [15, -5],
        [15, 15],
        [-5, 15],
      ],
      100,
    ],
    [
      'outside',
      [
        [20, 20],
        [30, 20],
        [30, 30],
      ],
      0,
    ],
    [
      'concave, leaving through one side twice',
      [
        [2, 2],
        [20, 2],
        [20, 4],
        [5, 4],
        [5, 6],
        [20, 6],
        [20, 8],
        [2, 8],
      ],
      8 * 6 - 5 * 2,
    ],
  ] as const)('clips a ring %s', (_, ring, expected) => {
    expect(area(clipRing(ring, box))).toBeCloseTo(expected, 9);
  });

  it('puts cut points exactly on the box side', () => {
    const clipped = clipRing(
      [
        [5, 5],
        [15, 5],
        [15, 15],
        [5, 15],
      ],
      box,
    );
    // Exact equality holds because a cut returns the side's own coordinate and interpolates only
    // the other one.
    expect(clipped.filter(([x, y]) => x === 10 || y === 10).length).toBeGreaterThanOrEqual(2);
    expect(clipped.every(([x, y]) => x <= 10 && y <= 10)).toBe(true);
  });
});
