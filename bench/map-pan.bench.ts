// Pans the chart map over four tile layers in headless Chromium and reports frame rate and frame times.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { TestTileLayer, writeTestTiles } from '../e2e/fixtures/test-tiles';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { median, percentile } from './stats';

const PAN_MS = 5_000;
const PAN_PX_PER_FRAME = 4;
const WIDTH = 1280;
const HEIGHT = 720;
const ZOOM = 11;
const START: [number, number] = [54.45, 10.1];
const AREA = [[54.65, 11.9], [54.25, 9.95]] as const;
const LAYERS: TestTileLayer[] = [
  { name: 'overview', color: '#cfe8f7', minZoom: 4, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'coast', color: '#f2e6c4', minZoom: 8, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'approach', color: '#d9f0d0', minZoom: 10, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'harbour', color: '#f7d9e0', minZoom: 11, maxZoom: ZOOM, bounds: AREA, detailed: true },
];


export async function run(): Promise<void> {
  const appDir = ensureDebugBuild();
  const tilesDir = mkdtempSync(join(tmpdir(), 'marlevo-bench-tiles-'));
  const tileCount = writeTestTiles(tilesDir, LAYERS);
  const server = createSampleServer({ appDir, testTilesDir: tilesDir }).listen(0, 'localhost');
  await new Promise((done) => server.once('listening', done));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    // tsx keeps function names through a helper that page functions would otherwise miss.
    await page.addInitScript('window.__name = (fn) => fn');
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/test-tiles/')) requests++;
    });
    await page.goto(`${base}/#/debug/map`);
    await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
    await page.waitForFunction(() => !!window.marlevoMapHarness, undefined, { timeout: 10_000 }).catch(() => {
      throw new Error('The debug map page is missing: build with `npm run build:dev` (a release build has none).');
    });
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
        return new Promise<void>((done) => window.marlevoMapHarness!.map().once('rendercomplete', () => done()));
      },
      { layers, start: START, zoom: ZOOM },
    );
    const pixelRatio = await page.evaluate(() => window.marlevoMapHarness!.map().getPixelRatio());
    const startRequests = requests;

    const { times: frames, work } = await page.evaluate(
      ({ duration, step }) =>
        new Promise<{ times: number[]; work: number[] }>((done) => {
          const map = window.marlevoMapHarness!.map() as unknown as { renderFrame_(time: number): void; getView(): import('ol/View').default };
          const view = map.getView();
          const times: number[] = [];
          const work: number[] = [];
          // The map's own drawing per frame, apart from the browser's compositing.
          const renderFrame = map.renderFrame_;
          map.renderFrame_ = function (time: number) {
            const start = performance.now();
            renderFrame.call(this, time);
            work.push(performance.now() - start);
          };
          const frame = (now: number) => {
            times.push(now);
            if (now - times[0] >= duration) {
              map.renderFrame_ = renderFrame;
              return done({ times, work });
            }
            const [x, y] = view.getCenter()!;
            view.setCenter([x + step * view.getResolution()!, y]);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { duration: PAN_MS, step: PAN_PX_PER_FRAME },
    );
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    console.log(
      `${LAYERS.length} tile layers, ${WIDTH}x${HEIGHT} at pixel ratio ${pixelRatio}, zoom ${ZOOM}, ` +
        `${PAN_PX_PER_FRAME} px per frame for ${(PAN_MS / 1000).toFixed(0)} s (${tileCount} tiles on disk)`,
    );
    console.log(
      `frames per second: ${(intervals.length / seconds).toFixed(1)}; frame time median ${median(intervals).toFixed(1)} ms, ` +
        `95th percentile ${percentile(intervals, 95).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms; ` +
        `tiles requested while panning: ${requests - startRequests}`,
    );
    console.log(
      `map drawing per frame: median ${median(work).toFixed(1)} ms, 95th percentile ${percentile(work, 95).toFixed(1)} ms ` +
        `over ${work.length} frames`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(tilesDir, { recursive: true, force: true });
  }
}
