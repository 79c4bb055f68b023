// Unpacking a chart layer of 20,000 tiles into the browser's private file system (worker unzip), against the
// machine's native `unzip` writing the same archive to disk; then zip bombs, which must be refused quickly and
// with the heap of page and workers staying small.
import { Browser, chromium, Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, existsSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { createSampleServer } from '../server/sample-server';
import { declaringUnpacked, zipOfZeros } from '../src/app/platform/zip/testing/zip-archives';
import { writeTileArchive } from './tile-archive';

/**
 * Can be set through the environment for a shorter run; `??` falls back to 20,000 when the
 * variable is unset, while an empty value turns into 0.
 */
const TILES = Number(process.env['BENCH_TILES'] ?? 20_000);
const COLUMNS = 200;
const ZOOM = 14;
const root = resolve(import.meta.dirname, '..');
const MiB = 1024 ** 2;
/** One entry of zeros this large: about 500 kB packed. */
const BOMB_BYTES = 512 * MiB;
/**
 * Both archives are made from the same packed bytes and differ in the size their header declares,
 * so one can be refused from the header and the other has to be noticed while inflating. The name
 * is both the file name in the work directory and the last part of the download route.
 */
const BOMBS = [
  { name: 'bomb.zip', label: '512 MiB declared', declared: BOMB_BYTES },
  { name: 'bomb-lying.zip', label: '512 MiB behind a header declaring 12 kB', declared: 12_000 },
];

/** Writes the archive as `zip -r` would: a directory entry per column, then its tiles, rows from the south. */
function writeArchive(path: string): number {
  return writeTileArchive(path, { tiles: TILES, columns: COLUMNS, zoom: ZOOM }).tiles;
}

/**
 * Searches PATH by hand, in order, and takes the first hit; empty segments are skipped. Null means
 * not found, which lets the benchmark go on without a ratio.
 */
function onPath(name: string): string | null {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * Null stands for a missing tool, an exception for a run that failed: a failed run would give a
 * meaningless time to compare with. The clock includes starting the process. `-o` overwrites
 * without asking, so the call can't hang on a prompt.
 */
function nativeUnzip(archive: string, work: string): number | null {
  const unzip = onPath('unzip');
  if (!unzip) return null;
  const target = join(work, 'native');
  const started = performance.now();
  const result = spawnSync(unzip, ['-q', '-o', archive, '-d', target]);
  const ms = performance.now() - started;
  if (result.status !== 0) throw new Error(`native unzip failed: ${result.stderr}`);
  return ms;
}

/**
 * Builds into the work directory, so the cleanup at the end removes the build too. A failing build
 * throws here and ends the run; its output is discarded.
 */
function buildApp(outputDir: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', outputDir], { cwd: root, stdio: 'ignore' });
}

/**
 * Divides by 1024 twice, so 1,572,864 bytes print as 1.5.
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'marlevo-unzip-bench-'));
  // Stands in until Chromium runs, so that `finally` can call close even when making the archives
  // or building the app has thrown.
  const browser = { close: async () => undefined } as { close(): Promise<void> };
  try {
    const archive = join(work, 'tiles.zip');
    let started = performance.now();
    const tiles = writeArchive(archive);
    const size = statSync(archive).size;
    console.log(`archive: ${tiles} tiles + ${COLUMNS} directories, ${mb(size)} MB, made in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const nativeMs = nativeUnzip(archive, work);
    if (nativeMs === null) console.log('native unzip: not installed here, no ratio');
    else console.log(`native unzip: ${(nativeMs / 1000).toFixed(2)} s, ${Math.round(tiles / (nativeMs / 1000))} tiles/s`);
    // `force` matters when no native tool was found: the directory then doesn't exist, and that
    // must not be an error.
    rmSync(join(work, 'native'), { recursive: true, force: true });

    started = performance.now();
    // The zeros are packed once; each bomb file is then derived from these bytes with its own
    // declared size.
    const bombBytes = zipOfZeros('14/8000/10000.png', BOMB_BYTES);
    for (const bomb of BOMBS) writeFileSync(join(work, bomb.name), declaringUnpacked(bombBytes, bomb.declared));
    console.log(
      `zip bombs: one entry of ${BOMB_BYTES / MiB} MiB zeros, ${mb(statSync(join(work, BOMBS[0].name)).size)} MB packed, ` +
        `made in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    const appDir = join(work, 'app');
    buildApp(appDir);
    const app = createSampleServer({ appDir: join(appDir, 'browser') });
    // The archives are served by the app's own server, so the page downloads them from its own
    // origin.
    app.get('/bench/tiles.zip', (_req, res) => res.sendFile(archive));
    for (const bomb of BOMBS) app.get(`/bench/${bomb.name}`, (_req, res) => res.sendFile(join(work, bomb.name)));
    // Port 0 lets the system pick a free one; the number can be read once the server is listening,
    // hence the wait before building the base address.
    const server = app.listen(0, 'localhost');
    await new Promise((done) => server.once('listening', done));
    const base = `http://localhost:${(server.address() as AddressInfo).port}/`;

    const launched = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
    browser.close = async () => {
      await launched.close();
      server.close();
    };
    const page = await launched.newPage();
    await page.goto(base);
    // The page's load event doesn't guarantee that the app has published its file services, and
    // every step below calls them.
    await page.waitForFunction(() => !!window.marlevoFiles);

    started = performance.now();
    // Timed apart from the unpacking, so the network and the writing of the archive don't count in
    // the ratio to native unzip.
    await page.evaluate(() => window.marlevoFiles!.fileTransfer.download('/bench/tiles.zip', 'map-versions/1/layers/1.zip'));
    const downloadMs = performance.now() - started;
    console.log(`download into the private file system: ${(downloadMs / 1000).toFixed(2)} s (${mb(size / (downloadMs / 1000))} MB/s)`);

    // Started after the download and stopped right after the unpacking, so the figures cover the
    // unpacking alone.
    const heaps = await heapSampler(launched, page);
    // As a string: the bundler's helpers for named functions don't exist in the page.
    const unpack = `(async () => {
      const started = performance.now();
      await window.marlevoFiles.unzip.unzip('map-versions/1/layers/1.zip', 'map-versions/1/layers/1', (e) => {
        window.benchProgress = e.progress;
      });
      return performance.now() - started;
    })()`;
    // Evaluating the string gives a promise, which Playwright awaits. The time is taken inside the
    // page and leaves out the protocol round trip. The callback stores the progress on `window`,
    // where the sampler's loop polls it to find the quarters.
    const unzipMs = (await page.evaluate(unpack)) as number;
    const heap = await heaps.stop();
    const tilesPerSecond = tiles / (unzipMs / 1000);
    console.log(
      `private file system, ${await page.evaluate('window.marlevoFiles.fs.backend.workerCount')} workers: ` +
        `${(unzipMs / 1000).toFixed(2)} s, ${Math.round(tilesPerSecond)} tiles/s`,
    );
    console.log(
      `JS heap + array buffers (main thread + workers): ${mb(heap.before)} MB before, peak ${mb(heap.peak)} MB; ` +
        `at 25/50/75 % of the entries: ${heap.quarters.map(mb).join(' / ')} MB; ` +
        `peak of one worker ${mb(heap.workerPeak)} MB (archive ${mb(size)} MB); ${rss(heap)}`,
    );
    if (nativeMs !== null) console.log(`ratio to native unzip: ${(unzipMs / nativeMs).toFixed(1)}x slower (goal 3x)`);

    // Counts the column directories below the zoom level, not the tiles. The literal '14' has to
    // follow ZOOM if that changes.
    const check = await page.evaluate(async () => {
      const fs = window.marlevoFiles!.fs;
      return (await fs.backend.list(['map-versions', '1', 'layers', '1', '14'])).length;
    });
    if (check !== COLUMNS) throw new Error(`expected ${COLUMNS} columns unpacked, found ${check}`);

    await bombs(launched, page);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Each bomb downloaded, then unpacked: the time to refusal and the heap of page plus workers meanwhile. */
async function bombs(browser: Browser, page: Page): Promise<void> {
  // Decides about the wording of the note below and nothing else; the figures come from the
  // debugging protocol either way.
  const isolated = await page.evaluate(() => crossOriginIsolated && 'measureUserAgentSpecificMemory' in performance);
  console.log(
    `memory: Runtime.getHeapUsage (used heap + array buffer backing stores) of page and each worker through the debugging ` +
      `protocol, and the resident size of the renderer process, sampled every ${BOMB_SAMPLE_MS} ms` +
      (isolated ? '' : '; performance.measureUserAgentSpecificMemory needs a cross-origin isolated page and is not available here'),
  );
  for (const [i, bomb] of BOMBS.entries()) {
    const path = `map-versions/2/layers/${i + 1}`;
    await page.evaluate(([url, to]) => window.marlevoFiles!.fileTransfer.download(url, to), [`/bench/${bomb.name}`, `${path}.zip`]);
    const heaps = await heapSampler(browser, page, BOMB_SAMPLE_MS);
    // Both outcomes become a plain value, so a refusal doesn't reject the evaluation and its error
    // name and time can be printed. A bomb that does unpack is reported in capitals but doesn't
    // stop the run.
    const outcome = (await page.evaluate(`(async () => {
      const started = performance.now();
      const outcome = await window.marlevoFiles.unzip.unzip('${path}.zip', '${path}').then(
        () => ({ name: 'unpacked', message: '' }),
        (e) => ({ name: e.name, message: e.message }),
      );
      return { ...outcome, ms: performance.now() - started };
    })()`)) as { name: string; message: string; ms: number };
    const heap = await heaps.stop();
    await page.evaluate((p) => window.marlevoFiles!.fs.remove(p), path);
    console.log(
      `zip bomb, ${bomb.label}: ${outcome.name === 'unpacked' ? 'UNPACKED' : `refused with ${outcome.name}`} in ` +
        `${outcome.ms.toFixed(0)} ms ("${outcome.message}"); JS heap + array buffers (main thread + workers): ` +
        `${mb(heap.before)} MB before, peak ${mb(heap.peak)} MB, peak of one worker ${mb(heap.workerPeak)} MB; ${rss(heap)}`,
    );
  }
}

/** Bombs are refused in milliseconds: the heap is sampled more often than for the long unpacking. */
const BOMB_SAMPLE_MS = 10;

interface HeapFigures {
  before: number;
  /**
   * Highest sum of page and workers in one round, whereas `workerPeak` is the highest single
   * worker. With the page at 30 MB and two workers at 10 and 20 MB, the round counts 60 for the
   * first and 20 for the second.
   */
  peak: number;
  workerPeak: number;
  quarters: number[];
  /** Resident size of the renderer processes, where the system shows it. */
  rssBefore: number | null;
  /**
   * Null exactly when `rssBefore` is null, as both start from the same value; `rss` relies on this
   * and tests the first one alone.
   */
  rssPeak: number | null;
}

const rss = (heap: HeapFigures) =>
  heap.rssBefore === null ? 'renderer resident size not available here' : `renderer resident ${mb(heap.rssBefore)} MB before, peak ${mb(heap.rssPeak!)} MB`;

interface HeapUsage {
  usedSize: number;
  /** Array buffers live outside the JS heap: an inflated entry is one. */
  backingStorageSize?: number;
}
/**
 * A reply without the buffer figure counts its buffers as 0.
 */
const usage = (u: HeapUsage) => u.usedSize + (u.backingStorageSize ?? 0);

/** The renderer processes started below this one (Linux only): page and workers run in them. */
function rendererPids(): number[] | null {
  if (process.platform !== 'linux') return null;
  // Each process names its parent, not its children, so the whole table is read and turned round
  // before the walk down can start.
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. From "4242 (my app) S 4200 1" remains "S 4200 1", whose
      // second field is the parent, 4200.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  // Goes through all descendants, since renderers needn't be direct children of the browser
  // process. A process that vanished is passed over, but children already recorded for it are
  // still visited.
  const walk = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      try {
        if (readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) found.push(child);
      } catch {
        // gone meanwhile
      }
      walk(child);
    }
  };
  walk(process.pid);
  return found;
}

function residentBytes(pids: readonly number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      // The system gives kB: 204800 becomes 209,715,200 bytes. A process without this line, such
      // as one that has ended but is not yet reaped, adds 0.
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      total += match ? Number(match[1]) * 1024 : 0;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

/**
 * Samples the used JS heap with its array buffers, of the page and of each worker (through the browser's
 * debugging protocol), and the resident size of the renderer processes.
 */
async function heapSampler(browser: Browser, page: Page, everyMs = 100): Promise<{ stop(): Promise<HeapFigures> }> {
  type Reply = { id: number; result?: HeapUsage };
  const pageSession = await page.context().newCDPSession(page);
  // Clears garbage left by earlier steps, such as the download, which would otherwise raise the
  // starting figure.
  await pageSession.send('HeapProfiler.collectGarbage');
  const used = async () => usage((await pageSession.send('Runtime.getHeapUsage')) as HeapUsage);
  // Looked up once: a renderer process started later isn't in the sums.
  const renderers = rendererPids();
  const session = await browser.newBrowserCDPSession();
  const sessions = new Map<string, string>();
  const workerHeaps = new Map<string, number>();
  const waiting = new Map<number, (size: number) => void>();
  let nextId = 1;
  // Replies from all workers arrive through this one handler, so they are told apart by an id that
  // is unique across sessions. Messages without a result, such as events or errors, are passed
  // over, and the timeout settles their request.
  session.on('Target.receivedMessageFromTarget', ({ message }: { message: string }) => {
    const reply = JSON.parse(message) as Reply;
    if (reply.result) waiting.get(reply.id)?.(usage(reply.result));
  });
  const workerHeap = (sessionId: string) =>
    new Promise<number>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      // A worker busy inflating may not answer in time. After 250 ms its last known size is used,
      // or 0 if it never answered, and a later reply has no effect because a promise settles once.
      setTimeout(() => resolve(workerHeaps.get(sessionId) ?? 0), 250);
      session
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) })
        .catch(() => resolve(0));
    });
  const before = await used();
  const rssBefore = renderers && residentBytes(renderers);
  const figures: HeapFigures = { before, peak: before, workerPeak: 0, quarters: [], rssBefore, rssPeak: rssBefore };
  // On its own timer: a worker busy inflating answers the debugging protocol late, its process size shows at once.
  const rssTimer = renderers && setInterval(() => (figures.rssPeak = Math.max(figures.rssPeak!, residentBytes(renderers))), everyMs);
  let nextQuarter = 0.25;
  let running = true;
  // Runs beside the unpacking without being awaited here; `stop` waits for it. Targets are listed
  // anew in each round, because workers may start or end at any time.
  const loop = (async () => {
    while (running) {
      const { targetInfos } = (await session.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
      for (const target of targetInfos) {
        if (target.type !== 'worker' || sessions.has(target.targetId)) continue;
        const attached = (await session
          .send('Target.attachToTarget', { targetId: target.targetId, flatten: false })
          .catch(() => null)) as { sessionId: string } | null;
        // A failed attach isn't recorded, so the next round tries that worker again.
        if (attached) sessions.set(target.targetId, attached.sessionId);
      }
      const live = new Set(targetInfos.map((t) => t.targetId));
      let workers = 0;
      for (const [targetId, sessionId] of sessions) {
        if (!live.has(targetId)) continue;
        // Workers are asked one after another: four silent ones make a round last about a second,
        // on top of the pause between rounds.
        const size = await workerHeap(sessionId);
        workerHeaps.set(sessionId, size);
        figures.workerPeak = Math.max(figures.workerPeak, size);
        workers += size;
      }
      const total = (await used()) + workers;
      figures.peak = Math.max(figures.peak, total);
      const progress = ((await page.evaluate('window.benchProgress ?? 0')) as number) || 0;
      // A loop, since progress can pass several marks between two samples: a first sample at 0.6
      // records the same total for 25 and 50 %. The bound below 1 ends the list after 75 %.
      while (progress >= nextQuarter && nextQuarter < 1) {
        figures.quarters.push(total);
        nextQuarter += 0.25;
      }
      await new Promise((done) => setTimeout(done, everyMs));
    }
  })();
  return {
    async stop() {
      // The flag lets the current round finish; once that has been awaited and the timer cleared,
      // the figures no longer change. The page must still be open at this point.
      running = false;
      await loop;
      if (rssTimer) clearInterval(rssTimer);
      return figures;
    },
  };
}
