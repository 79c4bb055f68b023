// IndexedDB in headless Chromium through the app's own storage service: bulk-writing a long
// track's points, reading them back by prefix, and the start-up of a database that holds them.
import { chromium, Page } from '@playwright/test';
import { AddressInfo } from 'node:net';
import { chromiumPath } from '../e2e/chromium-path';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { median } from './stats';
import type {} from '../src/app/storage/storage.providers';

/**
 * Drives the storage service that the debug build exposes on `window`, timing inside the page so
 * that the traffic between Node and browser is not counted. `openStoragePage` supplies the page
 * that the other helpers work on, and they share the one database behind it. `run` depends on
 * order: a start-up before the points exist, then the bulk write, the reads and the start-ups with
 * the points present, and the removal last because it deletes what the others need. Browser and
 * server are closed even when a step fails.
 */
const POINTS = 50_000;
const BATCH = 100;
const READS = 3;
const STARTS = 3;

/**
 * Waits for the global first, since reading `storage` from an undefined object would throw.
 * Mapping the result to undefined keeps the database object from being sent back to Node.
 */
async function storageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.marlevoStorage !== undefined);
  await page.evaluate(() => window.marlevoStorage!.storage.$promise.then(() => undefined));
}

/** Writes the points of one track in batches, plus the track and a few routes. */
export function writePoints(
  page: Page,
  points = POINTS,
): Promise<{ writeMs: number; failures: number }> {
  // The callback runs in the browser and cannot see this module's constants, so the sizes travel
  // as an argument. Batches are written whole: `points` = 250 would store 300 documents, so pass a
  // multiple of `BATCH`.
  return page.evaluate(
    async ({ points, batch }) => {
      const { storage } = window.marlevoStorage!;
      // Stored before the clock starts; these six documents are what the start-up reads find
      // later.
      await storage.bulk([
        {
          _id: 'track_1700000000000-bench',
          name: 'Kiel - Fehmarn',
          startedAt: new Date(1.7e12).toISOString(),
        },
        ...Array.from({ length: 5 }, (_, i) => ({
          _id: `route_${1.7e12 + i}_bench`,
          name: `Route ${i}`,
        })),
      ]);
      let failures = 0;
      const start = performance.now();
      for (let offset = 0; offset < points; offset += batch) {
        const docs = Array.from({ length: batch }, (_, i) => {
          const n = offset + i;
          // Zero padding makes the string order of the ids equal the numeric order. Point 12345
          // gets the suffix 00012345 and heading 105.
          return {
            _id: `track-point_1700000000000-bench_${String(n).padStart(8, '0')}`,
            lat: 54.32 + n * 1e-5,
            lng: 10.15 + n * 1e-5,
            time: new Date(1.7e12 + n * 3000).toISOString(),
            speed: 2.5,
            heading: n % 360,
            accuracy: 5,
          };
        });
        const answers = await storage.bulk(docs);
        // A bulk call can resolve although single documents failed, so the answers are searched
        // for errors one by one.
        failures += answers.filter((answer) => 'error' in answer).length;
      }
      return { writeMs: performance.now() - start, failures };
    },
    { points, batch: BATCH },
  );
}

export function readBack(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(async () => {
    const { storage } = window.marlevoStorage!;
    // Stands in for a record type: a callable that copies and freezes a raw document, with the
    // `update` and `validate` members attached to it.
    const asRecord = Object.assign((raw: unknown) => Object.freeze({ ...(raw as object) }), {
      update: (record: unknown) => record,
      validate: () => [],
    });
    const start = performance.now();
    const points = await storage.all(asRecord as never, {
      prefix: 'track-point_1700000000000-bench_',
    });
    // Returns the count instead of the points, which would otherwise all be serialised to Node.
    return { ms: performance.now() - start, count: points.length };
  });
}

/** From opening the user database to the end of the start-up reads (routes and tracks by id range). */
async function startUp(
  page: Page,
): Promise<{ openToReadyMs: number; readsMs: number; totalMs: number }> {
  // The reload opens the database anew while its content stays, as the browser context is the
  // same. Performance marks start afresh with the new document, so the first entry of a name
  // belongs to this load.
  await page.reload();
  await storageReady(page);
  return page.evaluate(async () => {
    const { storage } = window.marlevoStorage!;
    const identity = Object.assign((raw: unknown) => raw, {
      update: (r: unknown) => r,
      validate: () => [],
    });
    const start = performance.now();
    // The prefix `track_` does not match the `track-point_` ids, so these reads fetch the track
    // and the routes but none of the points.
    await Promise.all([
      storage.all(identity as never, { prefix: 'route_' }),
      storage.all(identity as never, { prefix: 'track_' }),
    ]);
    const readsMs = performance.now() - start;
    // A missing mark gives NaN, which carries through to the printed totals instead of passing as
    // a zero.
    const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const openToReadyMs =
      mark('marlevo:storage-ready') - mark('marlevo:db-open-start:_pouch_marlevo.db');
    // Sums two separate spans and leaves out the gap between storage ready and the reads. Marks at
    // 100 and 180 with reads of 40 ms give 80 + 40 = 120.
    return { openToReadyMs, readsMs, totalMs: openToReadyMs + readsMs };
  });
}

export function removeAll(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(async () => {
    const start = performance.now();
    const answers = await window.marlevoStorage!.storage.bulkRemove({
      prefix: 'track-point_1700000000000-bench_',
    });
    return { ms: performance.now() - start, count: answers.length };
  });
}

/** The debug build in headless Chromium with its storage ready; `close` ends browser and server. */
export async function openStoragePage(): Promise<{
  page: Page;
  adapter: string;
  close(): Promise<void>;
}> {
  const appDir = ensureDebugBuild();
  const server = createSampleServer({ appDir }).listen(0, '127.0.0.1');
  // Port 0 lets the system choose a free port, which can be read from `address()` once the server
  // listens.
  await new Promise((done) => server.once('listening', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const close = async () => {
    await browser.close();
    server.close();
  };
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper that the page's copies of these functions lack.
    await page.addInitScript('globalThis.__name = (fn) => fn');
    page.setDefaultTimeout(120_000);
    // Comes after the init script is registered, because such scripts take effect for documents
    // loaded later; the reloads in `startUp` get it too.
    await page.goto(base);
    await storageReady(page);
    const adapter = await page.evaluate(() =>
      window.marlevoStorage!.storage.$promise.then(
        (db) => (db as unknown as { adapter: string }).adapter,
      ),
    );
    return { page, adapter, close };
  } catch (error) {
    // The caller has no `close` to call when the set-up fails, so it is done here before the error
    // goes on.
    await close();
    throw error;
  }
}

export async function run(): Promise<void> {
  const { page, adapter, close } = await openStoragePage();
  try {
    // The first load has already opened the database once, so this measures reopening it without
    // any bench data.
    const empty = await startUp(page);

    const { writeMs, failures } = await writePoints(page);
    const reads: number[] = [];
    let count = 0;
    for (let i = 0; i < READS; i++) {
      const read = await readBack(page);
      reads.push(read.ms);
      count = read.count;
    }
    const starts: Awaited<ReturnType<typeof startUp>>[] = [];
    for (let i = 0; i < STARTS; i++) starts.push(await startUp(page));

    const removal = await removeAll(page);

    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(`adapter ${adapter}, ${POINTS} track points in batches of ${BATCH}`);
    // The rate uses the requested number of points: 50,000 in 2500 ms prints 20000 points/s,
    // failed writes included.
    console.log(
      `bulk write:               ${ms(writeMs)} (${Math.round(POINTS / (writeMs / 1000))} points/s, ${failures} failed)`,
    );
    console.log(
      `read back by prefix:      ${ms(median(reads))} median of ${READS} (${count} points; goal under 1000 ms)`,
    );
    console.log(
      `start-up, empty database: ${ms(empty.totalMs)} (open to storage ready ${ms(empty.openToReadyMs)}, reads ${ms(empty.readsMs)})`,
    );
    // The three medians are taken separately, so the total need not equal the sum of the two
    // parts.
    console.log(
      `start-up, ${POINTS} points:   ${ms(median(starts.map((s) => s.totalMs)))} median of ${STARTS}` +
        ` (open to storage ready ${ms(median(starts.map((s) => s.openToReadyMs)))}, reads ${ms(median(starts.map((s) => s.readsMs)))})`,
    );
    console.log(`bulk removal by prefix:   ${ms(removal.ms)} (${removal.count} tombstones)`);
  } finally {
    await close();
  }
}
