/*
 * Checks the key ranges that stand for an id prefix: a descending read swaps the two bounds, a
 * prefix overrides a range given beside it, and options without a prefix keep their own range.
 */
import { prefixRange, withPrefixRange } from './storage.constants';

describe('prefix ranges', () => {
  it.each([
    [false, { startkey: 'route_', endkey: 'route_\uffff' }],
    [true, { startkey: 'route_\uffff', endkey: 'route_' }],
  ])('descending %s', (descending, range) => {
    expect(prefixRange('route_', descending)).toEqual(range);
  });

  it('replaces a given range and drops the prefix option', () => {
    expect(withPrefixRange({ prefix: 'track_', startkey: 'a', endkey: 'b', limit: 2 })).toEqual({
      startkey: 'track_',
      endkey: 'track_\uffff',
      limit: 2,
    });
    expect(withPrefixRange({ startkey: 'a', endkey: 'b' })).toEqual({ startkey: 'a', endkey: 'b' });
  });
});
