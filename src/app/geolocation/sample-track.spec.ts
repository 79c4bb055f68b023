/*
 * Feeds GPX-shaped trees to `sampleTrackPoints` and checks the points that come out. Each tree
 * holds one track with one segment, in which the point under test sits between two good ones, so a
 * skipped point must leave exactly its neighbours.
 */
import { sampleTrackPoints, SampleTrackPoint, SampleTrackTree } from './sample-track';

const GOOD: SampleTrackPoint = { $: { lat: '54.32', lon: '10.14' }, time: ['2025-06-14T06:30:00Z'] };

/**
 * Takes `unknown` and casts it, so that points the type forbids, such as one without `$`, can be
 * passed in.
 */
function treeOf(point: unknown): SampleTrackTree {
  return { gpx: { trk: [{ trkseg: [{ trkpt: [GOOD, point as SampleTrackPoint, GOOD] }] }] } };
}

describe('sampleTrackPoints', () => {
  it('reads latitude, longitude and time of each point', () => {
    // `Date.UTC` counts months from 0, so 5 is the June of `GOOD.time`.
    expect(sampleTrackPoints(treeOf(GOOD))).toEqual([
      { latlng: [54.32, 10.14], time: Date.UTC(2025, 5, 14, 6, 30) },
      { latlng: [54.32, 10.14], time: Date.UTC(2025, 5, 14, 6, 30) },
      { latlng: [54.32, 10.14], time: Date.UTC(2025, 5, 14, 6, 30) },
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty latitude', { $: { lat: '', lon: '10.14' }, time: GOOD.time }],
    ['a blank longitude', { $: { lat: '54.32', lon: '  ' }, time: GOOD.time }],
    ['a latitude that is not a number', { $: { lat: '54,32', lon: '10.14' }, time: GOOD.time }],
    ['a missing longitude', { $: { lat: '54.32' }, time: GOOD.time }],
    ['a null latitude', { $: { lat: null, lon: '10.14' }, time: GOOD.time }],
    ['no attributes', { time: GOOD.time }],
    ['no time', { $: GOOD.$ }],
    ['a time that is not a date', { $: GOOD.$, time: ['gestern'] }],
  ])('skips a point with %s and keeps its neighbours', (_name, point) => {
    // Three points go in; the bad middle one is dropped without ending the loop, so two remain.
    const points = sampleTrackPoints(treeOf(point));
    expect(points.map(({ latlng }) => latlng)).toEqual([
      [54.32, 10.14],
      [54.32, 10.14],
    ]);
  });
});
