/*
 * Pins how a tile's row is turned round to count from the south, and when there is no address at
 * all.
 */
import { tileAddress } from './tile-address';

describe('tileAddress', () => {
  // Zoom 3 has 8 rows, so y 2 becomes 8 - 1 - 2 = 5; zoom 10 gives 1024 - 1 - 326 = 697.
  it.each<[[number, number, number], string]>([
    [[3, 5, 2], 'http://tiles/layer/3/5/5.png'],
    [[0, 0, 0], 'http://tiles/layer/0/0/0.png'],
    [[1, 1, 0], 'http://tiles/layer/1/1/1.png'],
    [[10, 543, 326], 'http://tiles/layer/10/543/697.png'],
  ])('counts the row of %j from the south: %s', (coord, expected) => {
    expect(tileAddress('http://tiles/layer', 0, coord)).toBe(expected);
  });

  it('requests from the lowest zoom upward, also above the native zoom', () => {
    expect(tileAddress('u', 8, [8, 136, 81])).toBe('u/8/136/174.png');
    expect(tileAddress('u', 8, [16, 1, 1])).toBe('u/16/1/65534.png');
  });

  it.each([
    ['below the lowest zoom', [7, 68, 40] as [number, number, number]],
    ['without a coordinate', null],
  ])('gives no address %s', (_, coord) => {
    expect(tileAddress('u', 8, coord)).toBeUndefined();
  });
});
