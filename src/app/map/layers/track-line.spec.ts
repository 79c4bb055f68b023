/*
 * Tests how a growing list of track points turns into line pieces: first the identity check that
 * chooses between appending and rebuilding, then the line that results. The `TrackLine` cases feed
 * lists to `setPoints` and mostly compare `coordinates()` with the projected points, so a joining
 * point shared by two pieces must come out once. Geometry objects and their revision numbers tell
 * an append from a rebuild.
 */
import { HasLatLng } from '../map-features';
import { transform } from '../projection';
import { isExtension, TRACK_CHUNK_SIZE, TrackLine } from './track-line';

/**
 * `from` continues a track: `points(1, 3)` is the point after `points(3)`, at about [54.0003,
 * 10.0003]. Every call makes new records, so equal arguments give equal but not identical points,
 * and `isExtension` compares identity.
 */
const points = (n: number, from = 0): HasLatLng[] =>
  Array.from({ length: n }, (_, i) => ({ latlng: [54 + (from + i) * 1e-4, 10 + (from + i) * 1e-4] as const }));

describe('isExtension', () => {
  const a = points(3);
  it.each([
    ['the same points and more', a, [...a, ...points(1, 3)], true],
    ['an equal copy of the list', a, [...a], true],
    ['a list that starts elsewhere', a, [points(1)[0], a[1], a[2], ...points(1, 3)], false],
    ['a shorter list', a, a.slice(0, 2), false],
    ['a list after an empty one', [], a, false],
  ])('%s: %s', (_name, previous, next, expected) => {
    // Without a drawn count the whole previous list counts as drawn. For the empty list that is 0,
    // which is refused, so the first real list goes through a rebuild.
    expect(isExtension(previous, next)).toBe(expected);
  });

  const grown = [...a, ...points(2, 3)];
  it.each([
    ['the list itself, grown since two were drawn', grown, 2, true],
    ['another list whose last drawn point differs', [a[0], a[1], ...points(1, 9)], 3, false],
    ['nothing drawn yet', grown, 0, false],
  ])('with a drawn count: %s', (_name, next, drawn, expected) => {
    // `grown` is the previous list in each row. In the second row entry 0 matches, but entry 2 is
    // a different record from `a[2]`.
    expect(isExtension(grown, next, drawn)).toBe(expected);
  });
});

describe('TrackLine', () => {
  it('appends a fix to the last piece and keeps the earlier pieces untouched', () => {
    const line = new TrackLine();
    // 1034 points make three pieces of 512, 512 and 12 coordinates, as each later piece repeats
    // its joining point. The five fixes below therefore all fit in the last one.
    let list = points(TRACK_CHUNK_SIZE * 2 + 10);
    line.setPoints(list);
    const pieces = line.source.getFeatures().map((feature) => feature.getGeometry()!);
    const revisions = pieces.map((piece) => piece.getRevision());
    for (let i = 0; i < 5; i++) {
      list = [...list, ...points(1, list.length)];
      line.setPoints(list);
    }
    expect(line.source.getFeatures().map((feature) => feature.getGeometry())).toEqual(pieces);
    // A geometry raises its revision on each change, so the last piece is left out of this
    // comparison.
    expect(pieces.slice(0, -1).map((piece) => piece.getRevision())).toEqual(revisions.slice(0, -1));
    expect(line.coordinates()).toEqual(list.map((point) => transform(point.latlng)));
  });

  it('starts a new piece at the joining point when the last one is full', () => {
    const line = new TrackLine();
    // Exactly 512 points still fit one piece; the 513th opens a second, which holds the joining
    // point and the new one.
    let list = points(TRACK_CHUNK_SIZE);
    line.setPoints(list);
    expect(line.pieceCount()).toBe(1);
    list = [...list, ...points(1, list.length)];
    line.setPoints(list);
    expect(line.pieceCount()).toBe(2);
    const [first, second] = line.source.getFeatures().map((feature) => feature.getGeometry()!.getCoordinates());
    expect(second[0]).toEqual(first[first.length - 1]);
    expect(line.coordinates()).toEqual(list.map((point) => transform(point.latlng)));
  });

  it('rebuilds for a list that replaces the last one, and shows nothing for an empty one', () => {
    const line = new TrackLine();
    line.setPoints(points(10));
    // Longer than the drawn list but starting with another record, so length alone must not make
    // it an extension.
    const longer = points(TRACK_CHUNK_SIZE + 5, 100);
    line.setPoints(longer);
    expect(line.coordinates()).toEqual(longer.map((point) => transform(point.latlng)));
    line.setPoints([]);
    expect(line.source.getFeatures()).toHaveLength(0);
    line.setPoints(null);
    expect(line.coordinates()).toEqual([]);
  });

  it('draws a list that grows in place as its count grows, and only what the count allows', () => {
    const line = new TrackLine();
    // The same array is mutated throughout, so only the count tells `setPoints` that something
    // changed.
    const list: HasLatLng[] = [];
    line.setPoints(list, 0);
    expect(line.coordinates()).toEqual([]);
    for (let i = 0; i < 3; i++) {
      list.push(...points(1, i));
      line.setPoints(list, list.length);
      expect(line.coordinates()).toEqual(list.map((point) => transform(point.latlng)));
    }
    const piece = line.source.getFeatures()[0].getGeometry();
    // A count beyond the list draws what there is; a count behind it leaves the rest for later.
    list.push(...points(2, 3));
    line.setPoints(list, 4);
    expect(line.coordinates()).toHaveLength(4);
    line.setPoints(list, 99);
    expect(line.coordinates()).toEqual(list.map((point) => transform(point.latlng)));
    // `toBe` shows that the counts 4 and 99 (cut to 5) extended the first geometry instead of
    // replacing it.
    expect(line.source.getFeatures()[0].getGeometry()).toBe(piece);
  });

  it('leaves out points without a finite position', () => {
    const line = new TrackLine();
    const [a, b] = points(2);
    line.setPoints([a, { latlng: [Number.NaN, 10] }, b]);
    expect(line.coordinates()).toEqual([transform(a.latlng), transform(b.latlng)]);
  });
});
