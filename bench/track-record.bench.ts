// Track recording: the cost of one accurate fix through the geoposition and track stores
// with a running recording of 36,000 points (against one of 1,000), and how much a killed
// page loses of a recording in headless Chromium with IndexedDB.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { BrowserContext, chromium, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { EMPTY } from 'rxjs';
import { chromiumPath } from '../e2e/chromium-path';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { AppDispatcher } from '../src/app/core/flux/app-dispatcher';
import { TRACK } from '../src/app/tracks/track.action-types';
import { Log } from '../src/app/core/log/log';
import { GeopositionActionTypes } from '../src/app/geolocation/geoposition.constants';
import { GeopositionStore } from '../src/app/geolocation/geoposition.store';
import { IntervalManager } from '../src/app/platform/interval-manager';
import { PhoneIntervalManager } from '../src/app/platform/phone-interval-manager';
import { SettingsStore } from '../src/app/settings/settings.store';
import { TrackListStore } from '../src/app/tracks/track-list.store';
import { TrackMapStore } from '../src/app/tracks/track-map.store';
import { TrackRecordStore } from '../src/app/tracks/track-record.store';
import { TrackStorageNotices } from '../src/app/tracks/track-storage-notices';
import { APP_BACKGROUND } from '../src/app/tracks/track.constants';
import { Track, TrackPoints } from '../src/app/tracks/track.records';
import { TrackService } from '../src/app/tracks/track.service';
import { TrackStore } from '../src/app/tracks/track.store';
import type {} from '../src/app/core/startup/debug-handle';
import type {} from '../src/app/tracks/track.providers';
import { median } from './stats';

/**
 * Taking a sample records points as well, 25 × 200 = 5,000 of them. The short figure thus covers a
 * recording growing from 1,000 to 6,000 points, the long one from 36,000 to 41,000.
 */
const LONG = 36_000;
const SHORT = 1_000;
const FIXES_PER_SAMPLE = 200;
const SAMPLES = 25;
const KILLS = 4;

/** Timers and clock under the bench's hand, so every fix opens a new save window. */
function manualClock() {
  // The real functions must be kept before the globals are replaced; restore puts back these very
  // ones.
  const real = { setTimeout, clearTimeout, setInterval, clearInterval, now: Date.now };
  // A fixed start gives each run the same timestamps. Months count from 0, so 5 is June.
  let now = Date.UTC(2017, 5, 5, 9, 41);
  let nextId = 1;
  // Only intervals carry `every`; by that advance tells a repeating timer from a single one.
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  Object.assign(globalThis, {
    // The comma expression stores the timer under the current id, then returns that id and raises
    // the counter. clearTimeout and clearInterval delete by the same number from the one map.
    setTimeout: (fn: () => void, ms = 0) => (timers.set(nextId, { at: now + ms, fn }), nextId++),
    clearTimeout: (id: number) => timers.delete(id),
    setInterval: (fn: () => void, ms = 0) => (
      timers.set(nextId, { at: now + ms, fn, every: ms }),
      nextId++
    ),
    clearInterval: (id: number) => timers.delete(id),
  });
  Date.now = () => now;
  return {
    // Runs the timers due within the next `ms`, earliest first. The map is read anew each round,
    // so a timer set by a callback still runs if it falls inside the stretch: after advance(1000),
    // one firing at 300 that sets another for 500 later sees it fire at 800.
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        // The clock stands at the timer's due time while its callback runs, so Date.now() and new
        // timers in it start from there and not from the end of the stretch.
        now = timer.at;
        // Rescheduled or removed before the callback runs, so that a callback can clear its own
        // interval. The next time counts from the due time, so the rhythm does not drift.
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.fn();
      }
      // Reached even when no timer was due, so the clock moves by exactly `ms`.
      now = end;
    },
    restore() {
      Object.assign(globalThis, {
        setTimeout: real.setTimeout,
        clearTimeout: real.clearTimeout,
        setInterval: real.setInterval,
        clearInterval: real.clearInterval,
      });
      Date.now = real.now;
    },
  };
}

async function fixCost(): Promise<{
  short: number;
  long: number;
  points: number;
  written: number;
}> {
  // Installed before the stores exist, so that the timers they set land in the manual clock.
  // performance.now() is left alone and still measures real time.
  const clock = manualClock();
  try {
    const dispatcher = new AppDispatcher(new Log(false));
    let written = 0;
    // Takes the place of the database: it counts the points handed over and answers ok for each
    // one, so no storage cost enters the figures.
    const trackService = {
      addTrackPoints: async (points: TrackPoints) => (
        (written += points.length),
        points.map((p) => ({ ok: true, id: p._id, rev: '1-a' }))
      ),
      update: async () => undefined,
    };
    const injector = Injector.create({
      providers: [
        { provide: AppDispatcher, useValue: dispatcher },
        { provide: Log, useValue: new Log(false) },
        { provide: TrackService, useValue: trackService },
        { provide: PhoneIntervalManager, useValue: new IntervalManager() },
        { provide: APP_BACKGROUND, useValue: EMPTY },
        // Every write succeeds here; nothing is told.
        { provide: TrackStorageNotices, useValue: {} },
        GeopositionStore,
        SettingsStore,
        TrackListStore,
        TrackRecordStore,
        TrackMapStore,
        TrackStore,
      ],
    });
    // Injector.create builds a provider only when it is first asked for. Asking for all six here
    // has them in place before the first action is dispatched.
    for (const type of [
      TrackListStore,
      TrackRecordStore,
      TrackMapStore,
      TrackStore,
      GeopositionStore,
      SettingsStore,
    ])
      injector.get(type);
    const record = injector.get(TrackRecordStore);
    const track = Track.create('BLUE');
    // The two actions follow each other as in a successful create: first the new track, then the
    // same track with a revision, as if storage had answered.
    dispatcher.handleViewAction({ actionType: TRACK.CREATE, track });
    dispatcher.handleSystemAction({
      actionType: TRACK.CREATE_SUCCESS,
      track: { ...track, _rev: '1-a' },
    });

    // A boat at 3 m/s, one fix a second: every fix is recorded.
    let step = 0;
    // Each call moves the clock by one second, which may run due timers, and the boat north by
    // 2e-5 degrees, about 2.2 m. The longitude climbs for 99 steps and falls back at each
    // hundredth.
    const nextPosition = () => {
      clock.advance(1000);
      step++;
      return {
        timestamp: Date.now(),
        coords: {
          latitude: 54.3 + step * 2e-5,
          longitude: 10.1 + (step % 100) * 1e-5,
          accuracy: 5,
          speed: 3,
          heading: 10,
          altitude: null,
          altitudeAccuracy: null,
        },
      };
    };
    const fix = () =>
      dispatcher.handleSystemAction({ actionType: GeopositionActionTypes.NEW_POSITION, position: nextPosition() });
    // Each sample is the mean of 200 fixes, since a single dispatch is too short to time well; the
    // median of the 25 means then keeps one slow stretch from moving the result.
    const sample = () => {
      const samples: number[] = [];
      for (let s = 0; s < SAMPLES; s++) {
        // The clock moves outside the timed part; the write every third fix runs there too.
        let total = 0;
        for (let i = 0; i < FIXES_PER_SAMPLE; i++) {
          const position = nextPosition();
          // Only the synchronous dispatch lies between the two readings. Work that waits for a
          // promise runs later and is not part of the figure.
          const start = performance.now();
          dispatcher.handleSystemAction({
            actionType: GeopositionActionTypes.NEW_POSITION,
            position,
          });
          total += performance.now() - start;
        }
        samples.push(total / FIXES_PER_SAMPLE);
      }
      return median(samples);
    };
    // Filled up untimed. The loop ends through pointCount() alone, so it relies on the fixes being
    // recorded.
    while (record.pointCount() < SHORT) fix();
    const short = sample();
    while (record.pointCount() < LONG) fix();
    const long = sample();
    // The timed loop never yields: the write begun at the last tick drains here, batch by batch.
    for (let turn = 0; turn < 100_000 && written < record.pointCount(); turn++)
      await Promise.resolve();
    return { short, long, points: record.pointCount(), written };
  } finally {
    clock.restore();
  }
}

/** The main browser process of a persistent context, found by its unique profile directory. */
function browserPid(profile: string): number {
  // The empty headings after pid= and args= leave out the header line, so each row is a process.
  const rows = execSync('ps -eo pid=,args=', { encoding: 'utf8' }).split('\n');
  // The child processes of Chromium carry the profile path too, but also a --type= argument; the
  // main process has none.
  const row = rows.find(
    (line) => line.includes(`--user-data-dir=${profile}`) && !line.includes('--type='),
  );
  if (!row) throw new Error('browser process not found');
  return Number(row.trim().split(/\s+/)[0]);
}

async function openApp(
  profile: string,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  // Functions given to evaluate reach the page as source text, so a `__name` helper they call has
  // to exist there. It must be added before goto, because init scripts run only in documents
  // loaded afterwards.
  await context.addInitScript('globalThis.__name = (fn) => fn');
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(60_000);
  await page.goto(url);
  // The start-up of the tracks must have ended before a recording is started or stored points are
  // read.
  await page.waitForFunction(
    () => window.marlevoDebug?.actions.includes('TRACK_INIT_SUCCESS') === true,
  );
  return { context, page };
}

/** One recording on the sample trip, the browser killed mid-way; what the next start finds. */
async function killOnce(base: string, recordMs: number) {
  // One profile directory serves both launches: the second browser reads what the first had
  // written by the time it was killed.
  const profile = mkdtempSync(join(tmpdir(), 'marlevo-kill-'));
  try {
    const { page } = await openApp(profile, `${base}#/?demoTrack`);
    await page.waitForTimeout(10_000); // under way
    const trackId = await page.evaluate(async () => {
      const { trackActions, Track } = window.marlevoTracks!;
      return (await trackActions.createAndStartRecording(Track.create()))!._id;
    });
    await page.waitForTimeout(recordMs);
    // Taken as the last step before the kill, as the page cannot be asked afterwards. The list is
    // cut to pointCount() entries.
    const recorded = await page.evaluate(() => {
      const { trackRecordStore: r } = window.marlevoTracks!;
      return r.points().slice(0, r.pointCount()).map((p) => p.timestamp);
    });
    // A kill, not a close: no page-hide write gets its chance.
    process.kill(browserPid(profile), 'SIGKILL');
    // Gives the killed process time to go, since a second Chromium cannot take over a profile that
    // is still in use.
    await new Promise((done) => setTimeout(done, 1000));
    const next = await openApp(profile, `${base}#/`);
    // The id is passed as an argument because the function runs in the page and cannot see the
    // variables here.
    const stored = await next.page.evaluate(
      (id) =>
        window
          .marlevoTracks!.trackService.loadPoints(id)
          .then((points) => points.map((p) => p.timestamp)),
      trackId,
    );
    await next.context.close();
    return { recorded, stored };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function killLoss(): Promise<{ lost: number[]; lostSeconds: number[]; recorded: number[] }> {
  const appDir = ensureDebugBuild();
  // Port 0 lets the system pick a free port; the number is known only after the listening event.
  const server = createSampleServer({ appDir }).listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const lost: number[] = [];
  const lostSeconds: number[] = [];
  const recorded: number[] = [];
  try {
    // The recording times are 6,000, 6,750, 7,500 and 8,250 ms, which fall 0, 750, 1,500 and 2,250
    // ms into a 3 s window.
    for (let k = 0; k < KILLS; k++) {
      // Kills at different phases of the 3 s write rhythm.
      const run = await killOnce(base, 6_000 + k * 750);
      recorded.push(run.recorded.length);
      lost.push(run.recorded.length - run.stored.length);
      // With nothing stored, the loss counts from the first recorded point.
      const lastStored = run.stored.at(-1) ?? run.recorded[0];
      // With points a second apart, eight recorded and six stored, two points are lost and the
      // last stored one is 2 s older than the last recorded.
      lostSeconds.push(
        run.recorded.length > run.stored.length ? (run.recorded.at(-1)! - lastStored) / 1000 : 0,
      );
    }
  } finally {
    server.close();
  }
  return { lost, lostSeconds, recorded };
}

export async function run(): Promise<void> {
  // Must be finished before the kills start: it replaces the global timers while it runs, and
  // killLoss waits on real ones.
  const cost = await fixCost();
  console.log(
    `one accurate fix through the geoposition and four track stores, every fix recorded, ${SAMPLES} samples of ${FIXES_PER_SAMPLE}:`,
  );
  console.log(`  recording of ${SHORT} points:  median ${cost.short.toFixed(4)} ms per fix`);
  console.log(
    `  recording of ${LONG} points: median ${cost.long.toFixed(4)} ms per fix (goal under 1 ms, independent of length; ratio ${(cost.long / cost.short).toFixed(2)})`,
  );
  console.log(`  ${cost.points} points recorded, ${cost.written} handed to storage in batches`);

  const kill = await killLoss();
  console.log(
    `kill during a recording (IndexedDB, headless Chromium, sample trip), ${KILLS} kills:`,
  );
  console.log(`  points recorded before the kill: ${kill.recorded.join(', ')}`);
  console.log(`  points lost: ${kill.lost.join(', ')} (max ${Math.max(...kill.lost)})`);
  console.log(
    `  seconds lost: ${kill.lostSeconds.map((s) => s.toFixed(1)).join(', ')} (max ${Math.max(...kill.lostSeconds).toFixed(1)}; goal at most the last 3 s)`,
  );
}
