/*
 * Checks the path helpers on plain strings, mostly at the edges: no slash, doubled slashes, empty
 * parts and paths that climb upwards.
 */
import { basename, confinedSegments, dirname, fullPath, join, ltrim, rtrim, segments, trim } from './path';

describe('path helpers', () => {
  it('dirname drops the last segment', () => {
    expect(dirname('map-versions/7/layers/3.zip')).toBe('map-versions/7/layers');
    expect(dirname('3.zip')).toBe('');
  });

  it('basename gives the last segment', () => {
    expect(basename('map-versions/7/layers/3.zip')).toBe('3.zip');
    expect(basename('3.zip')).toBe('3.zip');
  });

  // One slash goes per side, so a doubled one leaves one behind.
  it('trims one slash on each side', () => {
    expect(ltrim('//a/')).toBe('/a/');
    expect(rtrim('/a//')).toBe('/a/');
    expect(trim('/a/')).toBe('a');
  });

  // Just the ends of a part are trimmed, so the `//` after a scheme survives. An empty last part
  // still gets its delimiter: `a` and an empty part give `a/`.
  it.each([
    [['map-versions/', '/layers/'], 'map-versions/layers'],
    [['https://example.org/charts/', '3.zip'], 'https://example.org/charts/3.zip'],
    [['opfs:/', '/map-versions/7/layers/3'], 'opfs:/map-versions/7/layers/3'],
    [['a', ''], 'a/'],
  ])('join %j gives %s', (parts, joined) => {
    expect(join(...parts)).toBe(joined);
  });

  it('segments drop empty and "." parts', () => {
    expect(segments('./a//b/./c/')).toEqual(['a', 'b', 'c']);
    expect(segments(['a/b', '', 'c'])).toEqual(['a', 'b', 'c']);
    expect(segments('')).toEqual([]);
    expect(fullPath('a//b/')).toBe('/a/b');
  });

  // A `..` is refused, not resolved, while `.` and a leading slash are simply dropped.
  it.each([
    ['map-versions/7/3.png', ['map-versions', '7', '3.png']],
    ['/a/./b', ['a', 'b']],
    ['a/../../etc', null],
    ['..', null],
    ['a\\b', null],
    ['a\0b', null],
  ])('confinedSegments(%j) is %j', (path, expected) => {
    expect(confinedSegments(path)).toEqual(expected);
  });
});
