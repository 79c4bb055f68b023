/*
 * Checks that boxes are normalised, validated and frozen on creation, that containment includes
 * the borders, and that `LatLng.from` answers bad values with null where `Bounds.create` throws.
 */
import { Bounds } from './bounds';
import { LatLng } from './lat-lng';

const box = Bounds.create([[2, 2], [0, 0]]);
/**
 * A step just past a border, small in degrees but still large enough to make 2 + µ differ from 2
 * in floating point.
 */
const µ = 1e-6;

describe('Bounds', () => {
  it('puts the north-east corner first whatever order the corners came in', () => {
    expect(Bounds.create([[0, 0], [2, 2]])).toEqual([[2, 2], [0, 0]]);
    // These are the south-east and north-west corners, so neither is a corner of the result: the
    // maxima give [2, 2] and the minima [0, 0].
    expect(Bounds.create([[0, 2], [2, 0]])).toEqual([[2, 2], [0, 0]]);
  });

  it.each([
    ['a text', [['1', 2], [0, 0]]],
    ['NaN', [[NaN, 2], [0, 0]]],
    ['Infinity', [[1, 2], [0, -Infinity]]],
    ['a missing corner', [[1, 2]]],
  ])('refuses a corner with %s', (_, corners) => {
    // The cast lets wrongly typed corners past the compiler so that the runtime check is what
    // refuses them.
    expect(() => Bounds.create(corners as never)).toThrow();
  });

  it('is frozen', () => {
    expect(Object.isFrozen(box)).toBe(true);
    expect(Object.isFrozen(box[0])).toBe(true);
  });

  it.each<[string, LatLng | Bounds, boolean]>([
    ['a point inside', [1, 1], true],
    ['a point on the north border', [2, 1], true],
    ['a corner', [0, 0], true],
    ['a point just north', [2 + µ, 1], false],
    ['a point just south', [-µ, 1], false],
    ['a point just east', [1, 2 + µ], false],
    ['a point just west', [1, -µ], false],
    ['an equal box', [[2, 2], [0, 0]], true],
    ['a smaller box', [[1.5, 1.5], [0.5, 0.5]], true],
    ['a box sticking out east', [[1.5, 2.5], [0.5, 0.5]], false],
    ['a box sticking out south', [[1.5, 1.5], [-0.5, 0.5]], false],
  ])('contains %s: %s', (_, target, expected) => {
    // A point counts as a box with both corners on it, so both kinds of target go through the same
    // four comparisons.
    expect(Bounds.contains(box, target)).toBe(expected);
  });
});

describe('LatLng', () => {
  it('from gives null unless both values are finite numbers', () => {
    expect(LatLng.from(54.3, 10.1)).toEqual([54.3, 10.1]);
    expect(LatLng.from(NaN, 10.1)).toBeNull();
    expect(LatLng.from(54.3, null)).toBeNull();
    expect(LatLng.from('54.3', 10.1)).toBeNull();
  });
});
