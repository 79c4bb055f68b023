/*
 * Checks tile names, box coverage and edge rounding, mainly on the sample region, whose exact tile
 * counts pin the results.
 */
import { describe, expect, it } from 'vitest';
import { REGION } from './region';
import { latToY, lonToX, tileBox, tileEntryName, tilesCovering } from './tiles';

describe('tiles', () => {
  it('names tiles with the row counted from the south', () => {
    expect(tileEntryName({ z: 0, x: 0, y: 0 })).toBe('0/0/0.png');
    expect(tileEntryName({ z: 1, x: 1, y: 0 })).toBe('1/1/1.png');
    // The top row gets the highest number: at zoom 8, row 81 becomes 2 ** 8 - 1 - 81 = 174.
    expect(tileEntryName({ z: 8, x: 135, y: 81 })).toBe('8/135/174.png');
  });

  it('covers the sample region with the overview chart tile counts', () => {
    expect([8, 9, 10, 11, 12].map((z) => tilesCovering(REGION, z).length)).toEqual([
      2, 6, 20, 63, 221,
    ]);
  });

  it('takes no extra column or row for a box that ends on a tile edge', () => {
    const box = tileBox({ z: 10, x: 540, y: 330 });
    // The east edge falls on column 541, and ceil(541) - 1 gives 540 again.
    expect(tilesCovering(box, 10)).toEqual([{ z: 10, x: 540, y: 330 }]);
    expect(tilesCovering(box, 11)).toHaveLength(4);
  });

  it('keeps every covering tile overlapping the box', () => {
    for (const tile of tilesCovering(REGION, 12)) {
      const box = tileBox(tile);
      expect(
        box.west < REGION.east &&
          box.east > REGION.west &&
          box.south < REGION.north &&
          box.north > REGION.south,
      ).toBe(true);
    }
    // Tiles come west to east, then north to south, so the first one is the north-west corner.
    expect(Math.floor(lonToX(REGION.west, 12))).toBe(tilesCovering(REGION, 12)[0].x);
    expect(Math.floor(latToY(REGION.north, 12))).toBe(tilesCovering(REGION, 12)[0].y);
  });
});
