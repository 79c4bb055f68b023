// Removing a track of 100,000 stored points from its details panel in headless Chromium on
// IndexedDB: the time from the confirmation to the list without the track, the longest
// main-thread task meanwhile and until the points are gone (Long Tasks API), and the time
// until the removal is complete.
import { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { openTrackListPage, writeTrackPoints } from './persistent-page';
import type {} from '../src/app/storage/storage.providers';
import type {} from '../src/app/tracks/track.providers';

const POINTS = 100_000;
const BATCH = 500;
const TRACK_ID = 'track_1700000000000-0';
/**
 * Differs from TRACK_ID in the last digit of its time, so the key range of the long track's points
 * does not take in this one. It shows whether the removal leaves its neighbour alone.
 */
const OTHER_ID = 'track_1700000000001-0';

const open = (userDataDir: string, url: string) => openTrackListPage(userDataDir, url, 300_000);

/** The long track with its points and a short one beside it; returns the milliseconds of the point writes. */
async function writeTracks(page: Page): Promise<number> {
  // The callback runs in the page, so the constants go in as an argument.
  await page.evaluate(
    async ({ points, trackId, otherId }) => {
      const { trackService } = window.marlevoTracks!;
      // Both tracks are stopped, 100,000 s after their start, and both state the same point count,
      // though only the long one gets points written.
      const track = (id: string, name: string) => ({
        _id: id,
        startedAt: new Date(1.7e12),
        stoppedAt: new Date(1.7e12 + points * 1000),
        name,
        color: 'BLUE' as const,
        distance: 0,
        pointCount: points,
      });
      await trackService.create(track(trackId, 'Kiel - Fehmarn') as never);
      await trackService.create(track(otherId, 'Schlei') as never);
    },
    { points: POINTS, trackId: TRACK_ID, otherId: OTHER_ID },
  );
  return writeTrackPoints(page, TRACK_ID, POINTS, BATCH);
}

/**
 * The times count from the press on the confirmation, in milliseconds. `longestToListMs` looks
 * only at tasks begun before the list was right, `longestMs` at those until the points are gone.
 * `pointsLeft` stops at 10.
 */
interface Removal {
  listMs: number;
  doneMs: number;
  longestMs: number;
  longestToListMs: number;
  longTasks: number;
  pointsLeft: number;
  otherListed: boolean;
}

/** Deletes the long track through its details panel and watches the main thread until its points are gone. */
async function removeThroughScreen(page: Page): Promise<Removal> {
  // The disclaimer lies over the screen at the start and has to be closed before the list can be
  // clicked.
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
  await page.locator('side-control-tracks ion-item.track', { hasText: 'Kiel - Fehmarn' }).click();
  await page.locator('side-control-track-details .remove').click();
  // Leaves out the disclaimer, which is an ion-alert as well.
  const yes = page.locator('ion-alert:not(.disclaimer)').getByRole('button', { name: 'Ja' });
  await yes.waitFor();
  // Set up after the question is open and before it is answered. The listener fires once, so any
  // earlier click would have started the clock too soon. It listens in the capture phase to note
  // the time before handlers further down run. The entries are kept on window for the later
  // evaluate calls.
  await page.evaluate(() => {
    const w = window as unknown as { removalBench: { tasks: PerformanceEntry[]; start: number } };
    w.removalBench = { tasks: [], start: 0 };
    new PerformanceObserver((list) => w.removalBench.tasks.push(...list.getEntries())).observe({
      type: 'longtask',
    });
    // The press on "Ja" starts the clock.
    document.addEventListener('pointerup', () => (w.removalBench.start = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await yes.click();
  const listAt = await page.evaluate(
    (trackId) =>
      new Promise<number>((resolve) => {
        // Looks once per frame until the list is back on screen, has no row of that name, and the
        // store has dropped the track. Missing rows alone would not do: while the details panel
        // replaces the list there may be none either.
        const check = () => {
          const list = document.querySelector('side-control-tracks');
          const rows = [...document.querySelectorAll('side-control-tracks ion-item.track')];
          const listed = rows.some((row) => row.textContent?.includes('Kiel - Fehmarn'));
          const inStore = window.marlevoTracks!.trackListStore.tracks().some(
            (t) => t._id === trackId,
          );
          if (list && !listed && !inStore) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    TRACK_ID,
  );
  // Complete once the track document is gone and no removal is pending.
  const doneAt = await page.evaluate(
    (trackId) =>
      new Promise<number>((resolve) => {
        // A deleted document makes get reject, which becomes null here and ends the wait. Asking
        // every 250 ms keeps the polling light beside the removal, at the price that the time may
        // come out about that much late.
        const check = async () => {
          const { storage } = window.marlevoStorage!;
          const db = await storage.$promise;
          const doc = await db.get(trackId).catch(() => null);
          if (!doc) resolve(performance.now());
          else setTimeout(check, 250);
        };
        // The promise of check itself is not needed; the result comes through resolve.
        void check();
      }),
    TRACK_ID,
  );
  return page.evaluate(
    async ({ listAt, doneAt, trackId, otherId }) => {
      const { removalBench } = window as unknown as {
        removalBench: { tasks: PerformanceEntry[]; start: number };
      };
      // Keeps a task that was still running at the press. With the press at 1,000 ms, one from 960
      // lasting 70 counts, as it ends at 1,030; one from 900 lasting 60 does not.
      const during = removalBench.tasks.filter(
        (task) => task.startTime + task.duration >= removalBench.start,
      );
      const before = during.filter((task) => task.startTime <= listAt);
      const db = await window.marlevoStorage!.storage.$promise;
      const left = await db.allDocs({
        startkey: `track-point_${trackId}_`,
        endkey: `track-point_${trackId}_\uffff`,
        limit: 10,
      });
      // The 0 in Math.max stands for the case without long tasks; with no arguments it would give
      // -Infinity.
      return {
        listMs: listAt - removalBench.start,
        doneMs: doneAt - removalBench.start,
        longestMs: Math.max(0, ...during.map((task) => task.duration)),
        longestToListMs: Math.max(0, ...before.map((task) => task.duration)),
        longTasks: during.length,
        pointsLeft: left.rows.length,
        otherListed: window.marlevoTracks!.trackListStore.tracks().some((t) => t._id === otherId),
      };
    },
    { listAt, doneAt, trackId: TRACK_ID, otherId: OTHER_ID },
  );
}

export async function run(): Promise<void> {
  const server = createSampleServer({ appDir: ensureDebugBuild() }).listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const userDataDir = mkdtempSync(join(tmpdir(), 'marlevo-remove-bench-'));
  try {
    // The browser is closed after the write and started again on the same directory, so the
    // removal works on stored data and not on what the writing page still held in memory.
    let { context, page } = await open(userDataDir, base);
    const writeMs = await writeTracks(page);
    await context.close();

    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ context, page } = await open(userDataDir, `${base}#/navigation/tracks?showControls`));
    const removal = await removeThroughScreen(page);
    await context.close();

    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(
      `one track of ${POINTS} points (written in ${ms(writeMs)}) removed from its details panel, IndexedDB`,
    );
    console.log(
      `confirmation to the list without it: ${ms(removal.listMs)} (longest task until then ${ms(removal.longestToListMs)})`,
    );
    // The Long Tasks API reports only tasks of 50 ms or more, so a longest task of 0 ms means that
    // none reached that length.
    console.log(
      `longest main-thread task until the points are gone: ${ms(removal.longestMs)} (${removal.longTasks} tasks over 50 ms; goal none over 100 ms)`,
    );
    console.log(
      `removal complete after ${ms(removal.doneMs)}; points left ${removal.pointsLeft}; the other track listed: ${removal.otherListed}`,
    );
  } finally {
    // Runs after a failure too, so neither the server nor the large profile directory stays
    // behind.
    server.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
