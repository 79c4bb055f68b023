/*
 * Checks that the wait doubles, stops at thirty seconds, and starts at one second for zero or NaN.
 */
import { describe, expect, it } from 'vitest';
import { replicationBackOff } from './replication';

describe('replication back-off', () => {
  it.each([
    [0, 1000],
    [Number.NaN, 1000],
    [1000, 2000],
    [8000, 16_000],
    [16_000, 30_000],
    [30_000, 30_000],
  ])('after %s ms waits %s ms', (previous, next) => {
    expect(replicationBackOff(previous)).toBe(next);
  });
});
