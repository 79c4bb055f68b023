// The map benches' shared set-up: the debug map page at a fixed size, and a pan that counts frames.
import { Browser, chromium, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { TestTileLayer, writeTestTiles } from '../e2e/fixtures/test-tiles';
import { createSampleServer } from '../server/sample-server';
import type {} from '../src/app/map/debug/map-harness.screen';
import { ensureDebugBuild } from './debug-build';

export const PAN_MS = 5_000;
export const PAN_PX_PER_FRAME = 4;
export const WIDTH = 1280;
export const HEIGHT = 720;
export const ZOOM = 11;
export const START: [number, number] = [54.45, 10.1];
export const AREA = [[54.65, 11.9], [54.25, 9.95]] as const;

/** The development build served with the given test tiles, and a browser for it; all gone again after `use`. */
export async function withMapBrowser(
  tiles: TestTileLayer[],
  use: (browser: Browser, base: string, tileCount: number) => Promise<void>,
): Promise<void> {
  const appDir = ensureDebugBuild();
  const tilesDir = mkdtempSync(join(tmpdir(), 'marlevo-bench-tiles-'));
  const tileCount = writeTestTiles(tilesDir, tiles);
  const server = createSampleServer({ appDir, testTilesDir: tilesDir }).listen(0, 'localhost');
  await new Promise((done) => server.once('listening', done));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await use(browser, base, tileCount);
  } finally {
    await browser.close();
    server.close();
    rmSync(tilesDir, { recursive: true, force: true });
  }
}

/** The debug map page past the disclaimer; `watch` sees the page before it loads (to count requests). */
export async function openMapHarness(browser: Browser, base: string, watch?: (page: Page) => void): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  // tsx keeps function names through a helper that page functions would otherwise miss.
  await page.addInitScript('window.__name = (fn) => fn');
  watch?.(page);
  await page.goto(`${base}/#/debug/map`);
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
  await page.waitForFunction(() => !!window.marlevoMapHarness, undefined, { timeout: 10_000 }).catch(() => {
    throw new Error('The debug map page is missing: build with `npm run build:dev` (a release build has none).');
  });
  return page;
}

/**
 * Moves the centre by a fixed number of pixels every animation frame for PAN_MS and times the frames and the
 * map's own drawing in each (apart from the browser's compositing). `asDrag` marks the view as interacting,
 * as the map's drag interaction does for a finger's pan.
 */
export async function pan(page: Page, asDrag: boolean): Promise<{ fps: number; intervals: number[]; work: number[] }> {
  const { times, work } = await page.evaluate(
    ({ duration, step, asDrag }) =>
      new Promise<{ times: number[]; work: number[] }>((done) => {
        const map = window.marlevoMapHarness!.map() as unknown as { renderFrame_(time: number): void; getView(): import('ol/View').default };
        const view = map.getView();
        const times: number[] = [];
        const work: number[] = [];
        if (asDrag) view.beginInteraction();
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
            if (asDrag) view.endInteraction();
            return done({ times, work });
          }
          const [x, y] = view.getCenter()!;
          view.setCenter([x + step * view.getResolution()!, y]);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { duration: PAN_MS, step: PAN_PX_PER_FRAME, asDrag },
  );
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  return { fps: intervals.length / ((times[times.length - 1] - times[0]) / 1000), intervals, work };
}
