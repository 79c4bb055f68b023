/*
 * Compares the stored sample track with the generator's output, then tests the stored data itself.
 * The file is read and parsed once at load, so a missing or malformed one fails before any test
 * runs. Points come from the parsed tree and fixes from the points; the tests share them and
 * change nothing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleTrackFixes, sampleTrackPoints, SampleTrackTree } from '../src/app/geolocation/sample-track';
import { SAMPLE_TRACK_FILE, sampleTrackText } from './sample-track';

const committed = readFileSync(SAMPLE_TRACK_FILE, 'utf8');
const tree = JSON.parse(committed) as SampleTrackTree;
const points = sampleTrackPoints(tree);
const fixes = sampleTrackFixes(points);

describe('the sample track', () => {
  it('is what the script generates, byte for byte', () => {
    expect(sampleTrackText()).toBe(committed);
  });

  it('is one track of several segments with a few thousand points a few seconds apart', () => {
    const [track] = tree.gpx.trk!;
    expect(tree.gpx.trk).toHaveLength(1);
    expect(track.trkseg!.length).toBeGreaterThanOrEqual(3);
    expect(points.length).toBeGreaterThan(2000);
    expect(points.length).toBeLessThan(5000);
    for (const segment of track.trkseg!) {
      const times = segment.trkpt!.map((p) => Date.parse(p.time![0]));
      // Gaps are taken within a segment, since the pauses between segments are longer: 0 is the
      // pair with equal times, 5000 the regular step.
      for (let i = 1; i < times.length; i++) expect([0, 5000]).toContain(times[i] - times[i - 1]);
    }
  });

  it('lies in the western Baltic inside its own metadata bounds', () => {
    const { minlat, minlon, maxlat, maxlon } = tree.gpx.metadata![0].bounds![0].$;
    for (const { latlng } of points) {
      expect(latlng[0]).toBeGreaterThanOrEqual(Number(minlat));
      expect(latlng[0]).toBeLessThanOrEqual(Number(maxlat));
      expect(latlng[1]).toBeGreaterThanOrEqual(Number(minlon));
      expect(latlng[1]).toBeLessThanOrEqual(Number(maxlon));
    }
    expect(Number(minlat)).toBeGreaterThan(54.2);
    expect(Number(maxlat)).toBeLessThan(54.8);
    expect(Number(minlon)).toBeGreaterThan(9.9);
    expect(Number(maxlon)).toBeLessThan(11.3);
  });

  it('holds the awkward cases: a pair at the same time, identical neighbours and a heading across north', () => {
    // findIndex gives -1 for no match, and index 0 has no predecessor, so above 0 means found.
    const sameTime = points.findIndex((p, i) => i > 0 && p.time === points[i - 1].time);
    const identical = points.findIndex((p, i) => i > 0 && p.latlng[0] === points[i - 1].latlng[0] && p.latlng[1] === points[i - 1].latlng[1]);
    // Headings of 355 and then 4 match: the lower is under 10, the higher over 350. Both speeds
    // must be positive, so a boat at rest doesn't count.
    const acrossNorth = fixes.findIndex(
      (f, i) => i > 1 && fixes[i - 1].speed > 0 && f.speed > 0 && Math.min(f.heading, fixes[i - 1].heading) < 10 && Math.max(f.heading, fixes[i - 1].heading) > 350,
    );
    expect(sameTime).toBeGreaterThan(0);
    expect(identical).toBeGreaterThan(0);
    expect(acrossNorth).toBeGreaterThan(0);
  });

  it('gives finite, boat-like speeds at every point', () => {
    for (const { speed, heading } of fixes) {
      // The pair with equal times leaves 0 s to divide by, which would show here as Infinity or
      // NaN.
      expect(Number.isFinite(speed)).toBe(true);
      expect(speed).toBeLessThan(10);
      expect(heading >= 0 && heading < 360).toBe(true);
    }
  });
});
