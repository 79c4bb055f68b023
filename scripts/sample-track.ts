// Generates the sample track that the `demoTrack` flag replays: a motor-sailing trip from the inner
// Kiel Fjord through the Friedrichsort narrows and across Kiel Bay into the Fehmarn Belt, over water.
// Deterministic (seeded noise, fixed start time): `npx tsx scripts/sample-track.ts` rewrites
// public/sample-track.json byte for byte the same.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { calcBounds, distanceTo } from '../src/app/map/geo';
import type { LatLng } from '../src/app/map/lat-lng';
import type { SampleTrackPoint, SampleTrackTree } from '../src/app/geolocation/sample-track';

export const SAMPLE_TRACK_FILE = fileURLToPath(new URL('../public/sample-track.json', import.meta.url));

const START = Date.UTC(2025, 5, 14, 6, 30, 0);
/** Seconds between two logged points. */
const STEP = 5;

interface Leg {
  readonly to: LatLng;
  /** Speed through the water on this leg, m/s. */
  readonly speed: number;
}

interface Segment {
  readonly from: LatLng;
  readonly legs: readonly Leg[];
  /** Seconds the recording was paused before this segment. */
  readonly pause: number;
}

const SEGMENTS: readonly Segment[] = [
  {
    // Moored in the inner fjord, then out along the fjord's axis to the narrows.
    from: [54.3225, 10.148],
    pause: 0,
    legs: [
      { to: [54.33, 10.156], speed: 2.5 },
      { to: [54.34, 10.162], speed: 3 },
      { to: [54.353, 10.167], speed: 3.2 },
      { to: [54.365, 10.17], speed: 3.2 },
      { to: [54.376, 10.179], speed: 3.2 },
      { to: [54.3885, 10.199], speed: 3 },
    ],
  },
  {
    // The outer fjord, heading a little west of north and then east of it, out past the lighthouse.
    from: [54.3885, 10.199],
    pause: 360,
    legs: [
      { to: [54.396, 10.204], speed: 3.5 },
      { to: [54.412, 10.2025], speed: 4 },
      { to: [54.43, 10.211], speed: 4 },
      { to: [54.46, 10.24], speed: 4.5 },
      { to: [54.493, 10.265], speed: 4.5 },
      { to: [54.501, 10.29], speed: 4.5 },
    ],
  },
  {
    // Across Kiel Bay, well off the Probstei coast.
    from: [54.501, 10.29],
    pause: 180,
    legs: [
      { to: [54.495, 10.45], speed: 6.5 },
      { to: [54.505, 10.65], speed: 6.5 },
      { to: [54.525, 10.85], speed: 6.5 },
    ],
  },
  {
    // North of Fehmarn into the Belt.
    from: [54.525, 10.85],
    pause: 240,
    legs: [
      { to: [54.56, 11.0], speed: 6 },
      { to: [54.575, 11.1], speed: 6 },
      { to: [54.58, 11.2], speed: 6 },
    ],
  },
];

/** Points logged while still moored: identical neighbours, the boat at rest. */
const MOORED_POINTS = 12;
/** In the outer fjord the logger writes two points with the same time. */
const SAME_TIME_AT: readonly [segment: number, point: number] = [1, 40];

function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const METRES_PER_DEGREE = 111_320;

function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function point(latlng: LatLng, time: number): SampleTrackPoint {
  return { $: { lat: latlng[0].toFixed(6), lon: latlng[1].toFixed(6) }, time: [isoSeconds(time)] };
}

export function buildSampleTrack(): SampleTrackTree {
  const next = random(20250614);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
  let time = START;
  // GPS noise as a slowly wandering offset (metres north, east), as receivers show it.
  let noise: [number, number] = [0, 0];
  const all: LatLng[] = [];

  const trkseg = SEGMENTS.map((segment, s) => {
    time += segment.pause * 1000;
    const points: SampleTrackPoint[] = [];
    const emit = (latlng: LatLng) => {
      points.push(point(latlng, time));
      all.push([Number(latlng[0].toFixed(6)), Number(latlng[1].toFixed(6))]);
      if (s === SAME_TIME_AT[0] && points.length === SAME_TIME_AT[1]) return;
      time += STEP * 1000;
    };
    if (s === 0) for (let i = 0; i < MOORED_POINTS; i++) emit(segment.from);

    let from = segment.from;
    let carried = 0;
    for (const [l, leg] of segment.legs.entries()) {
      const length = distanceTo(from, leg.to);
      let along = carried;
      while (along < length) {
        const f = along / length;
        noise = [0.8 * noise[0] + 0.6 * gauss(), 0.8 * noise[1] + 0.6 * gauss()];
        const lat = from[0] + (leg.to[0] - from[0]) * f + noise[0] / METRES_PER_DEGREE;
        const lng = from[1] + (leg.to[1] - from[1]) * f + noise[1] / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
        emit([lat, lng]);
        // Leaving the mooring the boat gathers way over the first legs' start.
        const gathering = s === 0 && l === 0 ? Math.min(1, 0.2 + along / 300) : 1;
        along += leg.speed * gathering * STEP * (0.92 + 0.16 * next());
      }
      carried = along - length;
      from = leg.to;
    }
    emit(from);
    return { trkpt: points };
  });

  const [[maxlat, maxlon], [minlat, minlon]] = calcBounds(all)!;
  return {
    gpx: {
      $: { version: '1.1', creator: 'Marlevo sample track generator', xmlns: 'http://www.topografix.com/GPX/1/1' },
      metadata: [
        {
          time: [isoSeconds(START)],
          bounds: [{ $: { minlat: minlat.toFixed(6), minlon: minlon.toFixed(6), maxlat: maxlat.toFixed(6), maxlon: maxlon.toFixed(6) } }],
        },
      ],
      trk: [{ name: ['Kiel – Fehmarnbelt'], trkseg }],
    },
  };
}

export function sampleTrackText(): string {
  return `${JSON.stringify(buildSampleTrack())}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(SAMPLE_TRACK_FILE, sampleTrackText());
  console.log(`Wrote ${SAMPLE_TRACK_FILE}`);
}
