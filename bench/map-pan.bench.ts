// Pans the chart map over four tile layers in headless Chromium and reports frame rate and frame times.
import { TestTileLayer } from '../e2e/fixtures/test-tiles';
import { AREA, HEIGHT, openMapHarness, pan, PAN_MS, PAN_PX_PER_FRAME, START, WIDTH, withMapBrowser, ZOOM } from './map-harness-page';
import { median, percentile } from './stats';

/**
 * Opens the debug map page with four stacked tile layers, waits for a complete first drawing, then
 * pans and prints the figures. Each layer's zoom range includes the bench's zoom of 11, so all
 * four take part in every frame. A request counter in this process runs alongside the page and
 * separates tiles fetched while panning from those of the first view.
 */
const LAYERS: TestTileLayer[] = [
  { name: 'overview', color: '#cfe8f7', minZoom: 4, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'coast', color: '#f2e6c4', minZoom: 8, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'approach', color: '#d9f0d0', minZoom: 10, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'harbour', color: '#f7d9e0', minZoom: 11, maxZoom: ZOOM, bounds: AREA, detailed: true },
];


export async function run(): Promise<void> {
  await withMapBrowser(LAYERS, async (browser, base, tileCount) => {
    let requests = 0;
    // The listener is attached before the page navigates, so no tile request can slip past the
    // counter.
    const page = await openMapHarness(browser, base, (page) =>
      page.on('request', (request) => {
        if (request.url().includes('/test-tiles/')) requests++;
      }),
    );
    const layers = LAYERS.map(({ name, minZoom, maxZoom, bounds }) => ({
      id: name,
      url: `/test-tiles/${name}`,
      minZoom,
      maxNativeZoom: maxZoom,
      bounds,
    }));
    await page.evaluate(
      ({ layers, start, zoom }) => {
        window.marlevoMapHarness!.set({ layers: layers as never, view: start, zoom, minZoom: 2, maxZoom: 18 });
        // Resolves once the map has loaded and drawn its view, so the pan doesn't start on a
        // half-filled map.
        return new Promise<void>((done) => window.marlevoMapHarness!.map().once('rendercomplete', () => done()));
      },
      { layers, start: START, zoom: ZOOM },
    );
    const pixelRatio = await page.evaluate(() => window.marlevoMapHarness!.map().getPixelRatio());
    // With 60 requests here and 100 at the end, 40 are reported for the pan.
    const startRequests = requests;

    // `false` leaves the view without the interaction hint that a finger's drag would give it.
    const { fps, intervals, work } = await pan(page, false);
    console.log(
      `${LAYERS.length} tile layers, ${WIDTH}x${HEIGHT} at pixel ratio ${pixelRatio}, zoom ${ZOOM}, ` +
        `${PAN_PX_PER_FRAME} px per frame for ${(PAN_MS / 1000).toFixed(0)} s (${tileCount} tiles on disk)`,
    );
    console.log(
      `frames per second: ${fps.toFixed(1)}; frame time median ${median(intervals).toFixed(1)} ms, ` +
        `95th percentile ${percentile(intervals, 95).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms; ` +
        `tiles requested while panning: ${requests - startRequests}`,
    );
    // `work` has one entry per map drawing, so its length can differ from the number of frame
    // intervals.
    console.log(
      `map drawing per frame: median ${median(work).toFixed(1)} ms, 95th percentile ${percentile(work, 95).toFixed(1)} ms ` +
        `over ${work.length} frames`,
    );
  });
}
