// Pans the chart map over a 200,000-point track and a 500-point route in headless Chromium (frame rate), and
// measures what one fix costs the recording line at several track lengths (appended, against a rebuilt line).
import { TestTileLayer } from '../e2e/fixtures/test-tiles';
import { AREA, HEIGHT, openMapHarness, pan, PAN_MS, PAN_PX_PER_FRAME, START, WIDTH, withMapBrowser, ZOOM } from './map-harness-page';
import { median, percentile } from './stats';

const TRACK_POINTS = 200_000;
const ROUTE_POINTS = 500;
const LENGTHS = [1_000, 10_000, 100_000, 200_000];
const APPENDS = 500;
const REDRAWS = 30;
const TILES: TestTileLayer[] = [{ name: 'overview', color: '#cfe8f7', minZoom: 4, maxZoom: ZOOM, bounds: AREA, detailed: true }];


/**
 * A boat's track at one fix a second: 2.5 m steps (about 5 knots) with a slowly wandering course, kept inside
 * the panned water, so 200,000 fixes are some 500 km sailed back and forth across the view.
 */
function trackScript(count: number): string {
  return `(() => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const points = [];
    let lat = 54.45, lng = 10.0, course = 80;
    const dLat = 2.5 / 111320, dLng = 2.5 / (111320 * Math.cos(54.45 * Math.PI / 180));
    for (let i = 0; i < ${count}; i++) {
      course += (random() - 0.5) * 6;
      if (lat > 54.58 || lat < 54.32) course = 180 - course;
      if (lng > 11.2 || lng < 9.98) course = -course;
      lat += dLat * Math.cos(course * Math.PI / 180);
      lng += dLng * Math.sin(course * Math.PI / 180);
      points.push([lat, lng]);
    }
    return points;
  })()`;
}

export async function run(): Promise<void> {
  await withMapBrowser(TILES, async (browser, base) => {
    const page = await openMapHarness(browser, base);
    const layers = TILES.map(({ name, minZoom, maxZoom, bounds }) => ({ id: name, url: `/test-tiles/${name}`, minZoom, maxNativeZoom: maxZoom, bounds }));
    await page.evaluate(
      ({ layers, start, zoom, track, routePoints }) => {
        const h = window.marlevoMapHarness!;
        h.set({ layers: layers as never, view: start, zoom, minZoom: 2, maxZoom: 18 });
        const latlngs = (0, eval)(track) as [number, number][];
        h.setTracks([{ name: 'long', latlngs }]);
        const route = Array.from({ length: routePoints }, (_, i): [number, number] => [54.4 + 0.08 * Math.cos(i / 9), 10.0 + (i / routePoints) * 1.2]);
        h.setRoute({ latlngs: route, active: 10 });
        return new Promise<void>((done) => h.map().once('rendercomplete', () => done()));
      },
      { layers, start: START, zoom: ZOOM, track: trackScript(TRACK_POINTS), routePoints: ROUTE_POINTS },
    );
    await page.waitForTimeout(500);
    const pixelRatio = await page.evaluate(() => window.marlevoMapHarness!.map().getPixelRatio());
    console.log(
      `pan over a ${TRACK_POINTS.toLocaleString('en')}-point track and a ${ROUTE_POINTS}-point route (one tile layer), ` +
        `${WIDTH}x${HEIGHT} at pixel ratio ${pixelRatio}, zoom ${ZOOM}, ${PAN_PX_PER_FRAME} px per frame for ${PAN_MS / 1000} s:`,
    );
    for (const asDrag of [true, false]) {
      const { fps, intervals, work } = await pan(page, asDrag);
      console.log(
        `  ${asDrag ? 'as a drag (view interacting)' : 'centre set per frame (no hint)'}: frames per second ${fps.toFixed(1)} (goal 50); ` +
          `frame time median ${median(intervals).toFixed(1)} ms, 95th percentile ${percentile(intervals, 95).toFixed(1)} ms, ` +
          `longest ${Math.max(...intervals).toFixed(1)} ms; map drawing per frame median ${median(work).toFixed(1)} ms, ` +
          `95th percentile ${percentile(work, 95).toFixed(1)} ms`,
      );
    }

    // Back to where the tracks are, so the redraw after a fix draws them.
    await page.evaluate((start) => window.marlevoMapHarness!.set({ view: [start[0] + 1e-3, start[1] + 0.3] }), START);
    await page.waitForTimeout(600);
    console.log('one fix on the recording line of the given length (the route still shown, the view over both):');
    for (const length of LENGTHS) {
      const figures = await page.evaluate(
        async ({ length, appends, redraws, track }) => {
          const h = window.marlevoMapHarness!;
          const all = ((0, eval)(track) as [number, number][]).map((latlng) => ({ latlng }));
          h.setTracks([{ name: 'rec', latlngs: [] }]);
          await new Promise((done) => setTimeout(done, 50));
          const line = h.trackLines()[0];
          line.setPoints(all.slice(0, length));
          h.map().renderSync();
          // Two lists grown in turn: each hands the line its previous list plus one fix, without copying the track.
          const lists = [all.slice(0, length), all.slice(0, length)];
          let n = length;
          const grow = () => {
            const list = lists[n % 2];
            while (list.length <= n) list.push(all[list.length]);
            n++;
            return list;
          };
          const t0 = performance.now();
          for (let i = 0; i < appends; i++) line.setPoints(grow());
          const append = (performance.now() - t0) / appends;
          const redraw: number[] = [];
          for (let i = 0; i < redraws; i++) {
            line.setPoints(grow());
            const t = performance.now();
            h.map().renderSync();
            redraw.push(performance.now() - t);
          }
          // The whole line made anew from a list of new records, as a plain rebuild on every fix would do.
          const fresh = all.slice(0, n + 1).map((point) => ({ latlng: point.latlng }));
          const t1 = performance.now();
          line.setPoints(fresh);
          const rebuild = performance.now() - t1;
          redraw.sort((a, b) => a - b);
          return { append, redraw: redraw[redraw.length >> 1], rebuild, pieces: line.pieceCount() };
        },
        { length, appends: APPENDS, redraws: REDRAWS, track: trackScript(Math.max(...LENGTHS) + APPENDS + REDRAWS + 10) },
      );
      console.log(
        `  ${length.toLocaleString('en').padStart(8)} points: append ${(figures.append * 1000).toFixed(1)} µs per fix ` +
          `(mean of ${APPENDS}), map redraw after a fix median ${figures.redraw.toFixed(1)} ms; ` +
          `rebuilding the line instead ${figures.rebuild.toFixed(1)} ms (${figures.pieces} pieces)`,
      );
    }
  });
}
