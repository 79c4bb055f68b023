// Start-up of the track list in headless Chromium on IndexedDB: trackService.init (closing
// open recordings, then listing the tracks) with 100,000 stored points of one long track.
// The browser is restarted after the write, so the reads meet a freshly opened database.
import { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { openTrackListPage, writeTrackPoints } from './persistent-page';
import { median } from './stats';

const POINTS = 100_000;
const BATCH = 500;
const OTHER_TRACKS = 20;
const INITS = 5;
const TRACK_ID = 'track_1700000000000-0';

async function open(userDataDir: string, base: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openTrackListPage(userDataDir, base, 120_000);
  // The app's own start-up init has ended, so the timed calls run alone.
  await opened.page.waitForFunction(() => window.marlevoTracks !== undefined);
  return opened;
}

/** One long stopped track with its points and a few short ones; returns the milliseconds of the point writes. */
async function writeTracks(page: Page): Promise<{ ms: number; usedBefore: number; usedAfter: number }> {
  const usedBefore = await page.evaluate(
    async ({ points, others, trackId }) => {
      const { trackService } = window.marlevoTracks!;
      const track = (id: string, stopped: boolean) => ({
        _id: id,
        startedAt: new Date(1.7e12),
        ...(stopped ? { stoppedAt: new Date(1.7e12 + points * 1000) } : {}),
        name: 'Kiel - Fehmarn',
        color: 'BLUE' as const,
        distance: 0,
      });
      await trackService.create(track(trackId, true) as never);
      for (let i = 1; i <= others; i++)
        await trackService.create(track(`track_${1.7e12 + i}-0`, true) as never);
      return (await navigator.storage.estimate()).usage ?? 0;
    },
    { points: POINTS, others: OTHER_TRACKS, trackId: TRACK_ID },
  );
  const ms = await writeTrackPoints(page, TRACK_ID, POINTS, BATCH);
  const usedAfter = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  return { ms, usedBefore, usedAfter };
}

/** One init with a recording left open, as after a crash. */
function timedInit(page: Page, n: number): Promise<{ ms: number; tracks: number }> {
  return page.evaluate(async (n) => {
    const { trackService } = window.marlevoTracks!;
    await trackService.create({
      _id: `track_${1.8e12 + n}-0`,
      startedAt: new Date(),
      name: 'offen',
      color: 'RED',
      distance: 0,
    } as never);
    const start = performance.now();
    const tracks = await trackService.init();
    return { ms: performance.now() - start, tracks: tracks.length };
  }, n);
}

export async function run(): Promise<void> {
  const appDir = ensureDebugBuild();
  const server = createSampleServer({ appDir }).listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const userDataDir = mkdtempSync(join(tmpdir(), 'marlevo-track-bench-'));
  try {
    let { context, page } = await open(userDataDir, base);
    const written = await writeTracks(page);
    await context.close();

    ({ context, page } = await open(userDataDir, base));
    const inits: { ms: number; tracks: number }[] = [];
    for (let i = 0; i < INITS; i++) inits.push(await timedInit(page, i));
    await context.close();

    const perPoint = (written.usedAfter - written.usedBefore) / POINTS;
    console.log(
      `${POINTS} points of one track in batches of ${BATCH}, ${OTHER_TRACKS + 1} stopped tracks, one open recording per init`,
    );
    console.log(
      `point writes:                ${Math.round(written.ms)} ms (${Math.round(POINTS / (written.ms / 1000))} points/s)`,
    );
    console.log(
      `stored bytes per point:      ${Math.round(perPoint)} (navigator.storage.estimate)`,
    );
    console.log(
      `trackService.init after restart: first ${Math.round(inits[0].ms)} ms, median of ${INITS} ${median(inits.map((i) => i.ms)).toFixed(1)} ms (${inits.at(-1)!.tracks} tracks; goal under 1000 ms)`,
    );
  } finally {
    server.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
