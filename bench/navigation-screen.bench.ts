// The navigation screen in headless Chromium: from a sample-track fix entering the dispatcher to the next
// rendered map frame, and the production build's cold start with its initial JavaScript size and its first
// chart tile, on a fresh profile (the overview chart installs first) and on a restart with it installed, beside
// a minimal OpenLayers page that draws the same tile from the private file system on the same profile; both
// once more on a third start, where the browser runs code it cached on the second.
import { chromium, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium-path';
import { TestTileLayer, writeTestTiles } from '../e2e/fixtures/test-tiles';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { median, percentile } from './stats';

const FIXES = 80;
/** Apart by more than the view's 250 ms animation, as fixes come every 500 ms from the sample track. */
const FIX_GAP_MS = 300;
const ZOOM = 11;
const COLD_STARTS = 5;
const AREA = [[54.65, 11.9], [54.25, 9.95]] as const;
const LAYERS: TestTileLayer[] = [
  { name: 'overview', color: '#cfe8f7', minZoom: 4, maxZoom: ZOOM, bounds: AREA, detailed: true },
  { name: 'coast', color: '#f2e6c4', minZoom: 8, maxZoom: ZOOM, bounds: AREA, detailed: true },
];


async function serve(appDir: string, testTilesDir?: string) {
  const server = createSampleServer({ appDir, testTilesDir }).listen(0, 'localhost');
  await new Promise((done) => server.once('listening', done));
  return { server, base: `http://localhost:${(server.address() as AddressInfo).port}` };
}

async function acceptDisclaimer(page: Page): Promise<void> {
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
}

/**
 * Once the gate has opened on the installed overview chart, that chart is hidden and test tiles are handed
 * to the navigation map (through the framework's debug handle), so the figure stays comparable with earlier runs; everything
 * from the dispatcher to the frame is the app's own.
 */
async function fixToFrame(page: Page, base: string): Promise<number[]> {
  await page.goto(`${base}/#/navigation`);
  await acceptDisclaimer(page);
  await page.waitForFunction(() => !!window.marlevoDebug && !!document.querySelector('navigation-map map'));
  await page.waitForFunction(() => !document.querySelector('baselayer .baselayer-status'), undefined, { timeout: 60_000 });
  // Hidden, so its native zoom does not set the view's first zoom either.
  await page.evaluate(() => window.marlevoDebug!.dispatcher.handleViewAction({ actionType: 'mapVersion/CHANGE_VISIBILITY', productId: 1, isVisible: false }));
  const layers = LAYERS.map(({ name, minZoom, maxZoom, bounds }) => ({ id: name, url: `/test-tiles/${name}`, minZoom, maxNativeZoom: maxZoom, bounds }));
  return page.evaluate(
    async ({ layers, count, gap, zoom }) => {
      type Ng = { getComponent(e: Element): Record<string, unknown>; applyChanges(e: Element): void };
      const ng = (window as unknown as { ng: Ng }).ng;
      const host = document.querySelector('navigation-map')!;
      const navigationMap = ng.getComponent(host) as { charts: object };
      navigationMap.charts = { ...navigationMap.charts, layers: () => layers };
      ng.applyChanges(host);
      const map = (ng.getComponent(host.querySelector('map')!) as unknown as { getMap(): import('ol/Map').default }).getMap();
      const dispatcher = window.marlevoDebug!.dispatcher;
      dispatcher.handleViewAction({ actionType: 'NAVIGATION_ZOOM', zoom });
      const tree = (await (await fetch('/sample-track.json')).json()) as {
        gpx: { trk: { trkseg: { trkpt: { $: { lat: string; lon: string } }[] }[] }[] };
      };
      const points = tree.gpx.trk.flatMap((trk) => trk.trkseg.flatMap((segment) => segment.trkpt));
      const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
      await sleep(1000);
      const latencies: number[] = [];
      for (let i = 0; i < count; i++) {
        const point = points[i % points.length];
        const frame = new Promise<number>((done) => map.once('postrender', () => done(performance.now())));
        const start = performance.now();
        dispatcher.handleSystemAction({
          actionType: 'geoposition/POSITION',
          position: {
            timestamp: Date.now(),
            coords: { latitude: Number(point.$.lat), longitude: Number(point.$.lon), accuracy: 5, speed: 3, heading: (i * 7) % 360, altitude: 0, altitudeAccuracy: null },
          },
        });
        latencies.push((await frame) - start);
        await sleep(gap);
      }
      return latencies;
    },
    { layers, count: FIXES, gap: FIX_GAP_MS, zoom: ZOOM },
  );
}

/**
 * Initial scripts: those of the built index page and every chunk they import statically (the page lists
 * only some of them as preloads), each gzipped on its own as a server sends it.
 */
function initialScriptsGzip(appDir: string): { files: number; bytes: number; raw: number } {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const names = new Set(queue);
  let bytes = 0;
  let raw = 0;
  while (queue.length) {
    const code = readFileSync(join(appDir, queue.pop()!));
    raw += code.length;
    bytes += gzipSync(code).length;
    // Static imports only: `import"./x.js"` and `from"./x.js"`, not `import("./x.js")`.
    for (const [, name] of code.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
      if (!names.has(name)) names.add(name), queue.push(name);
    }
  }
  return { files: names.size, bytes, raw };
}

/** The minimal page beside the built app, so it shares the app's origin and private file system. */
function buildMinimalPage(appDir: string): void {
  const out = join(appDir, 'bench-minimal');
  mkdirSync(out, { recursive: true });
  const here = import.meta.dirname;
  execSync(`npx esbuild ${join(here, 'minimal-map/main.ts')} --bundle --minify --format=esm --outfile=${join(out, 'main.js')}`, { stdio: 'ignore' });
  copyFileSync(join(here, 'minimal-map/index.html'), join(out, 'index.html'));
  copyFileSync(join(here, '../node_modules/ol/ol.css'), join(out, 'ol.css'));
}

/** Records the private-file-system path of the first PNG the page opens. */
function watchTilePath(): void {
  const w = window as unknown as { __tilePath?: string };
  const get = FileSystemDirectoryHandle.prototype.getFileHandle;
  FileSystemDirectoryHandle.prototype.getFileHandle = async function (this: FileSystemDirectoryHandle, name, options) {
    const handle = await get.call(this, name, options);
    if (name.endsWith('.png') && w.__tilePath === undefined) {
      const path = await (await navigator.storage.getDirectory()).resolve(handle);
      if (path) w.__tilePath ??= path.join('/');
    }
    return handle;
  };
}

/**
 * The first chart tile: tiles of the private file system reach their image as object URLs, so the time
 * is taken at the frame after the first such image has loaded.
 */
function watchFirstTile(): void {
  const w = window as unknown as { __tilePainted?: number };
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(this: HTMLImageElement, value: string) {
      if (String(value).startsWith('blob:') && w.__tilePainted === undefined) {
        this.addEventListener('load', () => requestAnimationFrame(() => (w.__tilePainted ??= performance.now())), { once: true });
      }
      src.set!.call(this, value);
    },
  });
}

async function firstTile(page: Page, timeout: number): Promise<number | null> {
  return page
    .waitForFunction(() => (window as unknown as { __tilePainted?: number }).__tilePainted, undefined, { timeout })
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
}

interface ColdStarts {
  readonly screen: number[];
  readonly fresh: number[];
  readonly installed: number[];
  readonly minimal: number[];
  /** Third loads, where the browser runs the code from the cache it made on the second. */
  readonly restarted: number[];
  readonly minimalRestarted: number[];
}

async function coldStarts(base: string): Promise<ColdStarts> {
  const screen: number[] = [];
  const fresh: number[] = [];
  const installed: number[] = [];
  const minimal: number[] = [];
  const restarted: number[] = [];
  const minimalRestarted: number[] = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.addInitScript('window.__name = (fn) => fn');
      await page.addInitScript(watchFirstTile);
      await page.addInitScript(watchTilePath);
      await page.goto(`${base}/#/navigation?demoTrack`);
      await page.locator('navigation-header-bar .gps-accuracy').waitFor();
      screen.push(await page.evaluate(() => performance.now()));
      const painted = await firstTile(page, 60_000);
      if (painted !== null) fresh.push(painted);
      // The same profile again, with the chart installed.
      await page.reload();
      const again = await firstTile(page, 30_000);
      if (again !== null) installed.push(again);
      await page.reload();
      const third = await firstTile(page, 30_000);
      if (third !== null) restarted.push(third);
      const tile = await page.evaluate(() => (window as unknown as { __tilePath?: string }).__tilePath);
      if (tile) {
        // Twice, so the second start finds its script in the cache as the app's restart does.
        const url = `${base}/bench-minimal/?tile=${encodeURIComponent(tile)}`;
        await page.goto(url);
        await firstTile(page, 30_000);
        await page.goto(url);
        const drawn = await firstTile(page, 30_000);
        if (drawn !== null) minimal.push(drawn);
        await page.goto(url);
        const cached = await firstTile(page, 30_000);
        if (cached !== null) minimalRestarted.push(cached);
      }
    } finally {
      await browser.close();
    }
  }
  return { screen, fresh, installed, minimal, restarted, minimalRestarted };
}

export async function run(): Promise<void> {
  const devDir = ensureDebugBuild();
  const tilesDir = mkdtempSync(join(tmpdir(), 'marlevo-bench-nav-tiles-'));
  writeTestTiles(tilesDir, LAYERS);
  const dev = await serve(devDir, tilesDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await page.addInitScript('window.__name = (fn) => fn');
    const latencies = await fixToFrame(page, dev.base);
    console.log(
      `fix to next map frame (${latencies.length} sample-track fixes, ${LAYERS.length} tile layers, zoom ${ZOOM}): ` +
        `median ${median(latencies).toFixed(1)} ms, 95th percentile ${percentile(latencies, 95).toFixed(1)} ms (goal < 50 ms), ` +
        `longest ${Math.max(...latencies).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    dev.server.close();
    rmSync(tilesDir, { recursive: true, force: true });
  }

  const outDir = mkdtempSync(join(tmpdir(), 'marlevo-bench-prod-'));
  try {
    execSync(`node scripts/build.mjs --output-path ${outDir}`, { stdio: 'ignore' });
    const appDir = join(outDir, 'browser');
    const size = initialScriptsGzip(appDir);
    buildMinimalPage(appDir);
    const prod = await serve(appDir);
    try {
      const { screen, fresh, installed, minimal, restarted, minimalRestarted } = await coldStarts(prod.base);
      console.log(
        `production build, initial JavaScript ${(size.bytes / 1024).toFixed(1)} kB gzip (${(size.raw / 1024).toFixed(0)} kB raw) ` +
          `in ${size.files} files (goal <= 330 kB gzip); ` +
          `cold start to the navigation screen: median ${median(screen).toFixed(0)} ms over ${screen.length} starts`,
      );
      const tileLine = (what: string, values: number[]) =>
        values.length
          ? `cold start to the first chart tile, ${what}: median ${median(values).toFixed(0)} ms over ${values.length} starts`
          : `cold start to the first chart tile, ${what}: no chart tile was drawn`;
      console.log(tileLine('fresh profile (the overview chart installs first)', fresh));
      console.log(tileLine('chart installed', installed));
      console.log(tileLine('minimal OpenLayers page, same tile from the private file system', minimal));
      if (installed.length && minimal.length) {
        console.log(`chart installed against the minimal page: ${(median(installed) / median(minimal)).toFixed(2)} times (goal <= 1.5)`);
      }
      console.log(tileLine('chart installed, third start (code from the browser\'s cache)', restarted));
      console.log(tileLine('minimal page, third start (code from the browser\'s cache)', minimalRestarted));
      if (restarted.length && minimalRestarted.length) {
        console.log(`third starts, app against the minimal page: ${(median(restarted) / median(minimalRestarted)).toFixed(2)} times`);
      }
    } finally {
      prod.server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
