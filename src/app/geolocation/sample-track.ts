import { bearingTo, distanceTo } from '../map/geo';
import { LatLng } from '../map/lat-lng';

/** A GPX 1.1 document as a JSON tree: each element a list of its occurrences, attributes under `$`. */
export interface SampleTrackTree {
  readonly gpx: {
    readonly $?: Readonly<Record<string, string>>;
    readonly metadata?: readonly { readonly time?: readonly string[]; readonly bounds?: readonly { readonly $: Readonly<Record<string, string>> }[] }[];
    readonly trk?: readonly SampleTrackTrk[];
  };
}

export interface SampleTrackTrk {
  readonly name?: readonly string[];
  readonly trkseg?: readonly { readonly trkpt?: readonly SampleTrackPoint[] }[];
}

export interface SampleTrackPoint {
  readonly $: { readonly lat: string; readonly lon: string };
  readonly time?: readonly string[];
}

export interface SampleFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees in [0, 360). */
  readonly heading: number;
  /** m/s, always finite. */
  readonly speed: number;
}

/** A decimal text as a number; blank or missing gives NaN (`Number('')` would be 0, a point on the equator). */
function coordinate(text: unknown): number {
  return typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
}

interface TimedPoint {
  readonly latlng: LatLng;
  readonly time: number;
}

/** The points of all segments of all tracks in document order; points without numbers or time are skipped. */
export function sampleTrackPoints(tree: SampleTrackTree): TimedPoint[] {
  const points: TimedPoint[] = [];
  for (const trk of tree?.gpx?.trk ?? []) {
    for (const segment of trk?.trkseg ?? []) {
      for (const point of segment?.trkpt ?? []) {
        const latlng = LatLng.from(coordinate(point?.$?.lat), coordinate(point?.$?.lon));
        const time = Date.parse(point?.time?.[0] ?? '');
        if (latlng && Number.isFinite(time)) points.push({ latlng, time });
      }
    }
  }
  return points;
}

/**
 * Heading and speed from each point's predecessor. Two points logged at the
 * same time (or out of order) would divide by zero: such a point keeps the
 * speed of the point before it.
 */
export function sampleTrackFixes(points: readonly TimedPoint[]): SampleFix[] {
  let speed = 0;
  return points.map(({ latlng, time }, i) => {
    if (i === 0) return { latitude: latlng[0], longitude: latlng[1], heading: 0, speed: 0 };
    const previous = points[i - 1];
    const dt = time - previous.time;
    if (dt > 0) speed = (1000 * distanceTo(previous.latlng, latlng)) / dt;
    return { latitude: latlng[0], longitude: latlng[1], heading: bearingTo(previous.latlng, latlng), speed };
  });
}
