/*
 * Follows the eviction order of a cache with three places.
 */
import { LruCache } from './lru-cache';

describe('LruCache', () => {
  it('evicts the least recently used entry; a read refreshes an entry', () => {
    const cache = new LruCache<number>('test', 3);
    cache.put('a', 1);
    cache.put('b', 2);
    cache.put('c', 3);
    expect(cache.get('a')).toBe(1);
    // The read made the order b, c, a, so b leaves.
    cache.put('d', 4);
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.has('d')]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Rewriting c makes the order a, d, c; e then pushes out a.
    cache.put('c', 30);
    cache.put('e', 5);
    expect(cache.has('a')).toBe(false);
    expect(cache.get('c')).toBe(30);
    expect(cache.size).toBe(3);
  });
});
