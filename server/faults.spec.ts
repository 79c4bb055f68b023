/*
 * Tests the fault rules, archive damage and throttle plan directly, without a server. Rules go in
 * through set, take merges those that match a path and counts them down, and list shows what is
 * left.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { zipEntries } from './charts/archive';
import {
  corruptArchive,
  FaultRulesSchema,
  FaultSwitches,
  throttleChunks,
  traversalArchive,
} from './faults';

const archive = zipEntries([
  ['8/135/174.png', new Uint8Array(300).fill(7)],
  ['8/136/174.png', new Uint8Array(300).fill(9)],
]);

describe('fault switches', () => {
  it('applies a rule to its path or, with "*", to the paths below', () => {
    const faults = new FaultSwitches();
    faults.set([
      { path: '/api/v1/category', status: 500 },
      { path: '/api/v1/product/*', latencyMs: 50 },
    ]);
    // toEqual ignores keys that are undefined, so only the values set need to be named.
    expect(faults.take('/api/v1/category')).toEqual({ latencyMs: 0, status: 500 });
    expect(faults.take('/api/v1/product/1/layer/1001/tiles.zip')).toEqual({ latencyMs: 50 });
    // The pattern without its star ends in a slash, which this path lacks.
    expect(faults.take('/api/v1/product')).toEqual({ latencyMs: 0 });
  });

  it('merges matching rules and uses up counted ones', () => {
    const faults = new FaultSwitches();
    faults.set([
      { path: '/a', status: 404, times: 1 },
      { path: '/a', latencyMs: 10, bytesPerSecond: 1000 },
      { path: '/*', latencyMs: 5, bytesPerSecond: 500, times: 2 },
    ]);
    // Delays add up to 10 + 5 = 15, the first status stands, and the lower rate, 500, wins.
    expect(faults.take('/a')).toEqual({ latencyMs: 15, status: 404, bytesPerSecond: 500 });
    expect(faults.list()).toEqual([
      { path: '/a', latencyMs: 10, bytesPerSecond: 1000 },
      { path: '/*', latencyMs: 5, bytesPerSecond: 500, times: 1 },
    ]);
    faults.take('/b');
    expect(faults.take('/a')).toEqual({ latencyMs: 10, bytesPerSecond: 1000 });
  });

  it.each([
    [[{ path: 'api' }]],
    [[{ path: '/a', status: 200 }]],
    [[{ path: '/a', times: 0 }]],
    [[{ path: '/a', archive: 'evil' }]],
    [[{ path: '/a', unknown: 1 }]],
    [{ path: '/a' }],
  ])('refuses the rules %j', (rules) => {
    expect(FaultRulesSchema.safeParse(rules).success).toBe(false);
  });
});

describe('faulty archives', () => {
  it('corrupts an archive so that it cannot be opened, keeping its length', () => {
    const bad = corruptArchive(archive);
    expect(bad.length).toBe(archive.length);
    expect(() => unzipSync(bad)).toThrow();
    expect(Object.keys(unzipSync(archive))).toHaveLength(2);
  });

  it('puts an entry that climbs out of the target first', () => {
    expect(Object.keys(unzipSync(traversalArchive(archive)))).toEqual([
      '../marlevo-escape.png',
      '8/135/174.png',
      '8/136/174.png',
    ]);
  });
});

// A tick is 100 ms: 1000 bytes/s gives pieces of 100 bytes, and 250 bytes end in a piece of 50. At
// 5 bytes/s the size rounds down to 0 and is raised to 1, without which the loop would not
// advance.
describe('throttleChunks', () => {
  it.each([
    [1000, 1000, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100]],
    [250, 1000, [100, 100, 50]],
    [3, 5, [1, 1, 1]],
    [0, 1000, []],
  ])('sends %d bytes at %d bytes/s as %j', (length, rate, chunks) => {
    expect(throttleChunks(length, rate)).toEqual(chunks);
  });
});
