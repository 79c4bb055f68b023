/*
 * Checks which analytics implementation the injector picks for a platform and tracking id, and how
 * each settles `trackView`. `analytics` configures the test module and injects the service. The
 * browser cases then read the `ga` queue on the window and the script tag in the page; the phone
 * cases look at the calls a fake plugin received or at the outcome of the view.
 */
import { environment } from '../../environments/environment';
import { TestBed } from '@angular/core/testing';
import { AppConfig, CONFIG, Platform } from '../core/config/config';
import { Log } from '../core/log/log';
import {
  ANALYTICS_PLUGIN,
  ANALYTICS_SCRIPT_URL,
  AnalyticsPlugin,
  AnalyticsService,
  BrowserAnalyticsService,
  DisabledAnalyticsService,
  PhoneAnalyticsService,
} from './analytics.service';

type Queue = ((...args: unknown[]) => void) & { q?: unknown[][] };
const win = window as unknown as Record<string, unknown>;

function analytics(platform: Platform, trackingId: string | undefined, plugin: AnalyticsPlugin | null = null, log = new Log(true)) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIG, useValue: { ...environment, PLATFORM: platform, DEBUG: true, TRACKING_ID: trackingId ?? '' } satisfies AppConfig },
      { provide: Log, useValue: log },
      { provide: ANALYTICS_PLUGIN, useValue: plugin },
    ],
  });
  return TestBed.inject(AnalyticsService);
}

const scripts = () => [...document.querySelectorAll(`script[src="${ANALYTICS_SCRIPT_URL}"]`)];

describe('analytics', () => {
  beforeEach(() => {
    // Window and document outlive a test. The service keeps an existing `ga` function, so a
    // leftover queue would bring the previous test's commands into the next one.
    delete win['ga'];
    scripts().forEach((s) => s.remove());
  });
  // Runs after a failed test too, so fake timers cannot leak out of the one case that turns them
  // on.
  afterEach(() => vi.useRealTimers());

  it.each([undefined, '', '  '])('does nothing without a tracking id (%j)', async (id) => {
    const service = analytics('browser', id);
    expect(service).toBeInstanceOf(DisabledAnalyticsService);
    expect(await service.trackView('/navigation')).toBeNull();
    expect([win['ga'], scripts()]).toEqual([undefined, []]);
  });

  it('queues "create" and loads the script before the first script of the page', () => {
    // Gives the page a script to insert before, so that the position can be read from
    // `nextSibling`.
    const first = document.createElement('script');
    document.head.appendChild(first);
    const service = analytics('browser', 'UA-1234567-12');
    expect(service).toBeInstanceOf(BrowserAnalyticsService);
    expect(scripts()[0].nextSibling).toBe(first);
    // The queue only stores argument lists, so the command can be read back as plain data.
    expect((win['ga'] as Queue).q).toEqual([['create', { trackingId: 'UA-1234567-12', cookieDomain: 'auto' }]]);
    first.remove();
  });

  it('confirms a screen view on the hit callback', async () => {
    const service = analytics('desktop', 'UA-1234567-12');
    const view = service.trackView('/shop');
    // Entry 0 is the 'create' command from the constructor, so the view is entry 1.
    const [command, fields] = (win['ga'] as Queue).q![1] as [string, { hitType: string; screenName: string; hitCallback: () => void }];
    expect([command, fields.hitType, fields.screenName]).toEqual(['send', 'screenview', '/shop']);
    // Plays the part of the analytics script; without this call the view would wait for the
    // timeout and resolve with false.
    fields.hitCallback();
    expect(await view).toBe(true);
  });

  it('with the script blocked a hit times out after 3000 ms and the view resolves false', async () => {
    vi.useFakeTimers();
    const service = analytics('browser', 'UA-1234567-12', null, new Log(false)) as BrowserAnalyticsService;
    const hit = service.send({ hitType: 'screenview', screenName: '/' });
    // Attached before the clock moves, because a rejection with no handler at that moment would be
    // reported as unhandled.
    const outcome = expect(hit).rejects.toThrow('Request timeout');
    const view = service.trackView('/');
    // One millisecond short of the limit: the view must still be pending at 2999 and settled at
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void view.then(() => (settled = true));
    // Had the view settled already, its callback would be queued ahead of this await and `settled`
    // would be true below.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(await view).toBe(false);
  });

  it('on a phone without the plugin resolves with null', async () => {
    const service = analytics('android', 'UA-1234567-12', null);
    expect(service).toBeInstanceOf(PhoneAnalyticsService);
    expect(await service.trackView('/navigation')).toBeNull();
  });

  it('on a phone starts the tracker in debug mode and hands views to the plugin with callbacks', async () => {
    const calls: string[] = [];
    // Builds a plugin method that records its arguments without the two trailing callbacks, then
    // calls the success callback, the second from the end.
    const ok = (name: string) => (...args: unknown[]) => {
      calls.push(`${name}(${args.slice(0, -2).join(',')})`);
      (args.at(-2) as () => void)();
    };
    const plugin = {
      trackView: ok('trackView'),
      trackEvent: ok('trackEvent'),
      trackTiming: ok('trackTiming'),
      startTrackerWithId: ok('startTrackerWithId'),
      debugMode: ok('debugMode'),
    } as unknown as AnalyticsPlugin;
    const log = new Log(true);
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    const service = analytics('ios', 'UA-1234567-12', plugin, log);
    expect(await service.trackView('/settings')).toBe(true);
    // The order is the point: debug mode and the tracker's start have to reach the plugin before
    // the view that was waiting for them.
    expect(calls).toEqual(['debugMode()', 'startTrackerWithId(UA-1234567-12)', 'trackView(/settings)']);
    expect(debug).toHaveBeenCalledWith("analytics.trackView('/settings')");
  });

  it('a failing plugin call loses only that view', async () => {
    // Calls the failure callback, which comes last. Debug mode and the tracker's start fail here
    // as well, yet the view is still tried and reports its own failure.
    const failing = (...args: unknown[]) => (args.at(-1) as (e: unknown) => void)('not tracked');
    const plugin = { trackView: failing, startTrackerWithId: failing, debugMode: failing } as unknown as AnalyticsPlugin;
    const service = analytics('android', 'UA-1234567-12', plugin, new Log(false));
    expect(await service.trackView('/a')).toBe(false);
  });
});
