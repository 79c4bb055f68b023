/*
 * Checks the start-up step with most services replaced by stubs, while the router, the navigation
 * store and both action streams are real. A helper configures the test bed, attaches recorders to
 * the streams and starts the run; the tests then look at the recorded action names, the failure
 * flag or the address bar. Promises passed in by a test decide how the migration and the file
 * system paths turn out. The run ends before the work it set off has finished, so later results
 * are polled for.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStore } from '../navigation/navigation.store';
import { AnalyticsService } from '../platform/analytics.service';
import { FileSystemService } from '../platform/file-system.service';
import { RouteService } from '../routes/route.service';
import { MigrationService } from '../migrations/migration.service';
import { TrackService } from '../tracks/track.service';
import { TrackRecordStore } from '../tracks/track-record.store';
import { TrackStore } from '../tracks/track.store';
import { PopupService } from '../ui/popup/popup.service';
import { CONFIG } from '../core/config/config';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { provideFlux, provideStore } from '../core/flux/flux.providers';
import { provideRouter } from './router/router.providers';
import { StateUpdates } from '../core/store/action-store';
import { Startup } from './startup';

function start({
  migration = Promise.resolve(),
  paths = Promise.resolve({ dataDirectory: 'd/' }),
} = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIG, useValue: { VERSION: '1.6.2', PLATFORM: 'browser', DEBUG: false } },
      // The side-control flag is written through the router, on the real address bar.
      provideRouter(),
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      provideStore('navigationStore', NavigationStore),
      provideFlux(),
      { provide: MigrationService, useValue: { run: () => migration } },
      { provide: FileSystemService, useValue: { paths } },
      { provide: RouteService, useValue: { init: () => Promise.resolve([]) } },
      { provide: TrackService, useValue: { init: () => Promise.resolve([]), resumeRemovals: () => Promise.resolve() } },
      { provide: TrackStore, useValue: {} },
      { provide: TrackRecordStore, useValue: {} },
      { provide: PopupService, useValue: {} },
    ],
  });
  // The recorders must subscribe before run is called, so that the lists hold its actions from the
  // first one on.
  const flux: string[] = [];
  TestBed.inject(AppDispatcher).subscribe(({ action }) => flux.push(action.actionType));
  const observed: string[] = [];
  TestBed.inject(StateUpdates).subscribe(({ action }) => observed.push(action.type));
  const startup = TestBed.inject(Startup);
  // run starts before the helper returns. done resolves when the init calls have been made, not
  // when their work is finished.
  return { startup, flux, observed, done: startup.run() };
}

describe('start-up', () => {
  // The router writes to the real address bar, so the address is put back for the next test.
  afterEach(() => {
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  it('runs the init calls after the migrations, in order, without waiting in between', async () => {
    const { flux, done } = start();
    await done;
    // The whole list is compared, so an extra action or a changed order fails too.
    await vi.waitFor(() =>
      expect(flux).toEqual([
        'NAVIGATION_SHOW_SIDE_CONTROL',
        'APP_INIT',
        'ROUTE_INIT',
        'TRACK_INIT',
        'settings/LOAD',
        'APP_INIT_SUCCESS',
      ]),
    );
  });

  it('dispatches APP_INIT_ERROR when the file system paths fail', async () => {
    const failure = new Error('no file system');
    const { observed } = start({ paths: Promise.reject(failure) });
    await vi.waitFor(() => expect(observed).toContain('APP_INIT_ERROR'));
    expect(observed).not.toContain('APP_INIT_SUCCESS');
  });

  it('stops before APP_INIT when a migration fails, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { startup, flux, done } = start({
      migration: Promise.reject(new Error('migration failed')),
    });
    // run catches the migration's error itself, so done resolves here as well; the failure shows
    // in the flag.
    await done;
    // Leaves time for an unwanted action to turn up; checked at once, an empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The router runs apart from start-up: its first screen change is no start-up action.
    expect(flux.filter((type) => !type.startsWith('router/'))).toEqual([]);
    expect(startup.failed()).toBe(true);
  });

  // No flag and "false" mean hidden; the other values listed mean shown, the empty text and "0"
  // included.
  it.each([
    ['#/navigation', false],
    ['#/navigation?showControls=false', false],
    ['#/navigation?showControls', true],
    ['#/navigation?showControls=true', true],
    ['#/navigation?showControls=0', true],
    ['#/navigation?demoTrack&showControls=1', true],
  ])(
    'reads %s as side control shown = %s and writes the flag back on the first action',
    async (hash, shown) => {
      // The router reads the address when it starts, so it has to be set before start is called.
      history.replaceState(null, '', `/${hash}`);
      const { done } = start();
      await done;
      expect(TestBed.inject(NavigationStore).isSideControlShown()).toBe(shown);
      await vi.waitFor(() => expect(location.hash).toContain(`showControls=${shown}`));
      // The router writes a flag without value as "demoTrack=".
      if (hash.includes('demoTrack')) expect(location.hash).toMatch(/^#\/navigation\?demoTrack=?&/);
    },
  );
});
