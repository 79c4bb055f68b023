// Installing a chart set through the whole pipeline (chart version store, install actors, download into
// the private file system, worker unzip) in headless Chromium from the sample server, against native
// `curl` + `unzip` of the same archive from the same server; then a large layer over a 2 Mbit/s link.
import { chromium, Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { createSampleServer } from '../server/sample-server';
import { writeTileArchive } from './tile-archive';

/**
 * Builds two generated tile archives and a development build of the app into one temporary
 * directory, serves them from this process, and times how long each archive takes to become an
 * installed chart. `run` fixes the order: the native baseline first, then the unthrottled browser
 * install compared with it, and last the install over the slowed line. `offer` and the URL helper
 * take the same id triples that key the server's extra archives, so the page asks for exactly the
 * archive that was generated. `install` does its measuring inside the page and hands back plain
 * figures, which `run` prints and checks.
 */
const TILES = Number(process.env['BENCH_TILES'] ?? 20_000);
/** The throttled layer; 50 MB at 2 Mbit/s takes 200 s, so the default run uses a smaller one. */
const SLOW_MB = Number(process.env['BENCH_SLOW_MB'] ?? 10);
/**
 * Bits to bytes: 2,000,000 / 8 = 250,000 bytes a second, so the default 10 MB layer needs 40 s on
 * the line.
 */
const SLOW_BYTES_PER_SECOND = 2_000_000 / 8;
const CHART = { productId: 9001, versionId: 90010, layerId: 900101 };
const SLOW = { productId: 9002, versionId: 90020, layerId: 900201 };
const root = resolve(import.meta.dirname, '..');

/**
 * Takes the first PATH directory that holds the name, and skips empty entries. Null makes `native`
 * give up its measurement, so the bench still runs without a ratio.
 */
function onPath(name: string): string | null {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

const seconds = (ms: number) => (ms / 1000).toFixed(2);
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

/** Runs a command without blocking: the sample server answers from this same process. */
function command(file: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    // Only stderr is kept, to go into the error message; with stdin ignored, a tool can't stop and
    // wait for an answer.
    const child = spawn(file, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', fail);
    // `close` comes after the child's streams have ended, so stderr is complete when the message
    // is built; `exit` could come earlier.
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`${file} failed (${code}): ${stderr}`))));
  });
}

/** `curl` into a file and `unzip` of it, timed together. */
async function native(url: string, work: string): Promise<{ curlMs: number; unzipMs: number } | null> {
  const curl = onPath('curl');
  const unzip = onPath('unzip');
  if (!curl || !unzip) return null;
  const file = join(work, 'native.zip');
  let started = performance.now();
  // `-f` turns an HTTP error status into a non-zero exit, so `command` rejects instead of an error
  // page being timed as the archive.
  await command(curl, ['-sf', '-o', file, url]);
  const curlMs = performance.now() - started;
  started = performance.now();
  await command(unzip, ['-q', '-o', file, '-d', join(work, 'native')]);
  const unzipMs = performance.now() - started;
  // Both times are already taken, so deleting thousands of unpacked files does not count towards
  // the baseline.
  rmSync(join(work, 'native'), { recursive: true, force: true });
  rmSync(file, { force: true });
  return { curlMs, unzipMs };
}

/**
 * Describes one version with a single layer, in the shape the install action is given. Its zoom
 * range is 14 to 14 because both archives are written at zoom 14 only.
 */
function offer(ids: typeof CHART, compressedSize: number) {
  return {
    id: ids.versionId,
    position: 1,
    layers: [
      {
        id: ids.layerId,
        position: 1,
        compressedSize,
        bounds: [
          [54.6, 10.4],
          [54.3, 10.0],
        ],
        polygon: [
          [54.6, 10.0],
          [54.6, 10.4],
          [54.3, 10.4],
          [54.3, 10.0],
        ],
        zoomFrom: 14,
        zoomTo: 14,
      },
    ],
  };
}

/**
 * A duration is NaN when an action that marks its start or end was never dispatched, as after a
 * failed install.
 */
interface InstallFigures {
  /**
   * The page polls the store every 20 ms, so this can run slightly past the real end.
   */
  totalMs: number;
  /**
   * Counted from the install call to the download's success action, so any work before the first
   * byte is included.
   */
  downloadMs: number;
  unpackMs: number;
  /**
   * 'gone' when the store no longer holds the version; after a timeout, whatever state it was in
   * at that moment.
   */
  state: string;
  /**
   * Counted by listing the zoom and column directories in the private file system, and left at 0
   * unless the state is 'installed'.
   */
  tiles: number;
  requests: number;
  progressActions: number;
}

/** Installs through the app's actions and waits, in the page, until the version is installed or gone. */
async function install(page: Page, productId: number, offered: ReturnType<typeof offer>, timeoutMs: number): Promise<InstallFigures> {
  // As a string: the bundler's helpers for named functions don't exist in the page.
  const script = `(async () => {
    const { mapVersionActions, mapVersionStore } = window.marlevoContent;
    const marks = [];
    const unsubscribe = window.marlevoDebug.dispatcher.subscribe(({ action }) => marks.push([action.actionType, performance.now()]));
    const fetchesBefore = window.benchFetches.length;
    const started = performance.now();
    mapVersionActions.install(${productId}, ${JSON.stringify(offered)});
    const deadline = started + ${timeoutMs};
    let version;
    for (;;) {
      version = mapVersionStore.mapVersions().get(${productId});
      if (!version || version.state === 'installed' || performance.now() > deadline) break;
      await new Promise((done) => setTimeout(done, 20));
    }
    const totalMs = performance.now() - started;
    unsubscribe();
    const at = (type) => (marks.find(([t]) => t === type) ?? [null, NaN])[1];
    let tiles = 0;
    if (version?.state === 'installed') {
      const dir = version.layers[0].tilesPath.split('/').filter(Boolean);
      const { fs } = window.marlevoFiles;
      for (const zoom of await fs.backend.list(dir)) {
        for (const column of await fs.backend.list([...dir, zoom.name])) tiles += (await fs.backend.list([...dir, zoom.name, column.name])).length;
      }
    }
    return {
      totalMs,
      downloadMs: at('mapVersion/DOWNLOAD_LAYER_SUCCESS') - started,
      unpackMs: at('mapVersion/INSTALL_SUCCESS') - at('mapVersion/UNCOMPRESS_LAYER'),
      state: version?.state ?? 'gone',
      tiles,
      requests: window.benchFetches.slice(fetchesBefore).filter((url) => url.includes('/tiles.zip')).length,
      progressActions: marks.filter(([t]) => t === 'mapVersion/DOWNLOAD_LAYER_PROGRESS').length,
    };
  })()`;
  // The script is an async function called on the spot; `evaluate` waits for its promise and
  // returns the resolved object.
  return (await page.evaluate(script)) as InstallFigures;
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'marlevo-install-bench-'));
  const cleanUp: (() => Promise<void> | void)[] = [];
  try {
    let started = performance.now();
    const chartFile = join(work, 'chart.zip');
    const chart = writeTileArchive(chartFile, { tiles: TILES, columns: 200, zoom: 14 });
    const slowFile = join(work, 'slow.zip');
    // With an infinite tile count, only `maxBytes` bounds this archive: 10 * 1e6 = 10,000,000
    // bytes by default.
    const slow = writeTileArchive(slowFile, { tiles: Infinity, columns: 100, zoom: 14, maxBytes: SLOW_MB * 1e6 });
    console.log(
      `archives: ${chart.tiles} tiles, ${mb(chart.bytes)} MB; throttled layer ${slow.tiles} tiles, ${mb(slow.bytes)} MB; ` +
        `made in ${seconds(performance.now() - started)} s`,
    );

    const appDir = join(work, 'app');
    // The install script needs the debug handles on `window`, hence the development configuration.
    // Building into the temporary directory leaves dist as it is, and blocking here is harmless
    // because the server isn't running yet.
    execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', appDir], { cwd: root, stdio: 'ignore' });
    const extraArchives = new Map([
      [CHART.productId, new Map([[CHART.layerId, new Uint8Array(readFileSync(chartFile))]])],
      [SLOW.productId, new Map([[SLOW.layerId, new Uint8Array(readFileSync(slowFile))]])],
    ]);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    const server = createSampleServer({ appDir: join(appDir, 'browser'), extraArchives }).listen(0, 'localhost');
    cleanUp.push(() => void server.close());
    await new Promise((done) => server.once('listening', done));
    const base = `http://localhost:${(server.address() as AddressInfo).port}`;
    const url = (ids: typeof CHART) => `${base}/api/v1/product/${ids.productId}/layer/${ids.layerId}/tiles.zip`;

    // Measured before Chromium starts, so the browser doesn't compete with curl and unzip for the
    // processor.
    const baseline = await native(url(CHART), work);
    if (!baseline) console.log('native curl + unzip: not installed here, no ratio');
    else {
      const ms = baseline.curlMs + baseline.unzipMs;
      console.log(
        `native curl + unzip: ${seconds(ms)} s (curl ${seconds(baseline.curlMs)} s, unzip ${seconds(baseline.unzipMs)} s), ` +
          `${Math.round(chart.tiles / (ms / 1000))} tiles/s`,
      );
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    // Put in front of the server's step, so the browser closes first and its connections are gone
    // when the server closes.
    cleanUp.unshift(() => browser.close());
    const page = await browser.newPage();
    // Runs before the page's own scripts, so requests made during start-up pass through the
    // wrapper too. `install` notes the list's length beforehand and counts only what was added.
    await page.addInitScript(() => {
      const w = window as unknown as { benchFetches: string[] };
      // Bound because the browser's `fetch` throws when it is called with a `this` other than the
      // window.
      const original = window.fetch.bind(window);
      w.benchFetches = [];
      window.fetch = (input, init) => {
        w.benchFetches.push(String(input instanceof Request ? input.url : input));
        return original(input, init);
      };
    });
    await page.goto(`${base}/`);
    // Installing starts only once the version store reports itself loaded, so start-up loading
    // stays out of the figures.
    await page.waitForFunction(() => window.marlevoContent?.mapVersionStore.isLoaded() === true);

    const fast = await install(page, CHART.productId, offer(CHART, chart.bytes), 120_000);
    // The state alone is not enough: the number of files found must also match the number of tiles
    // written to the archive.
    if (fast.state !== 'installed' || fast.tiles !== chart.tiles) {
      throw new Error(`chart not installed: ${fast.state}, ${fast.tiles} of ${chart.tiles} tiles`);
    }
    console.log(
      `install in the browser: ${seconds(fast.totalMs)} s (download ${seconds(fast.downloadMs)} s, unpack ${seconds(fast.unpackMs)} s), ` +
        `${Math.round(chart.tiles / (fast.totalMs / 1000))} tiles/s, ` +
        `${await page.evaluate('window.marlevoFiles.fs.backend.workerCount')} unzip workers`,
    );
    if (baseline) {
      console.log(`ratio to native curl + unzip: ${(fast.totalMs / (baseline.curlMs + baseline.unzipMs)).toFixed(1)}x slower`);
    }

    // Set only now, so the first install ran at full speed, and the path pattern limits it to the
    // slow product. This `fetch` is Node's, so it doesn't show up in the page's request list.
    await fetch(`${base}/sample/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ path: `/api/v1/product/${SLOW.productId}/*`, bytesPerSecond: SLOW_BYTES_PER_SECOND }]),
    });
    // The pure transfer time: 10,000,000 / 250,000 * 1000 = 40,000 ms. The install then gets twice
    // that plus two minutes, 200,000 ms, before polling stops.
    const expectedMs = (slow.bytes / SLOW_BYTES_PER_SECOND) * 1000;
    const throttled = await install(page, SLOW.productId, offer(SLOW, slow.bytes), expectedMs * 2 + 120_000);
    console.log(
      `${mb(slow.bytes)} MB layer at 2 Mbit/s: ${throttled.state} in ${seconds(throttled.totalMs)} s ` +
        `(download ${seconds(throttled.downloadMs)} s, line time ${seconds(expectedMs)} s; unpack ${seconds(throttled.unpackMs)} s), ` +
        `${throttled.requests} request(s), ${throttled.progressActions} progress actions, ${throttled.tiles} of ${slow.tiles} tiles`,
    );
    if (SLOW_MB < 50) console.log(`(BENCH_SLOW_MB=50 runs the full 50 MB layer: about ${Math.round(50e6 / SLOW_BYTES_PER_SECOND)} s on the line)`);
    // Checked after the figures are printed, so a failing run still shows them. More than one
    // request would mean the download was started again or split.
    if (throttled.state !== 'installed' || throttled.requests !== 1) throw new Error('the throttled layer did not install in one request');
  } finally {
    // The steps run one after another, and the directory goes last because the server serves the
    // app from it.
    for (const step of cleanUp) await step();
    rmSync(work, { recursive: true, force: true });
  }
}
