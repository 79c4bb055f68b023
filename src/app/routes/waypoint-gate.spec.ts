/*
 * Checks gateBearing around B, with A five kilometres west, C as far east, N as far north and the
 * start point two kilometres west of A. Results are rounded and folded to 0 to 179 degrees before
 * they are compared.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../map/lat-lng';
import { gateBearing } from './waypoint-gate';
import { east, LAT, north } from './testing/route-fixtures';

const A: LatLng = [LAT, 10];
const B = east(A, 5000);
const C = east(B, 5000);
const N = north(B, 5000);
const START = east(A, -2000);

/** Gates are lines: a bearing and its reverse are the same gate. */
const line = (bearing: number) => Math.round(bearing) % 180;

describe('gateBearing', () => {
  it.each<[string, LatLng[], number, number]>([
    ['straight leg, middle point', [A, B, C], 1, 0],
    ['turn to the north', [A, B, N], 1, 135],
    ['last point, square to the last leg', [A, B, C], 2, 0],
    ['first point, from the start point', [A, B, C], 0, 0],
    ['doubled middle point, first copy', [A, B, B, N], 1, 135],
    ['doubled middle point, second copy', [A, B, B, N], 2, 135],
    ['tripled middle point, last copy', [A, B, B, B, N], 3, 135],
    ['doubled last point, first copy', [A, B, C, C], 2, 0],
    ['doubled last point, second copy', [A, B, N, N], 3, 90],
    ['doubled first point on the start point', [START, START, B], 1, 0],
    ['copy a few millimetres off', [A, B, east(B, 0.005), N], 2, 135],
  ])('%s', (_label, points, index, expected) => {
    // For the turn at B, the way back to A is 270 and the way on to N is 0, so the bisector is
    // 135. On the straight leg 270 and 90 give 180, which folds to 0.
    expect(line(gateBearing(points, START, index))).toBe(expected);
  });

  it('takes the outgoing leg alone when nothing distinct lies before', () => {
    // Start point and waypoint 0 coincide: the gate is square to the first leg.
    expect(line(gateBearing([A, B], A, 0))).toBe(0);
    expect(line(gateBearing([B, N], B, 0))).toBe(90);
  });

  it('gives a finite bearing for a route of one point under the start point', () => {
    // With no neighbour on either side the legs fall back to 0 and 180, which gives 90.
    expect(Number.isFinite(gateBearing([A], A, 0))).toBe(true);
  });
});
