/*
 * Reports screen views through one of three implementations, picked by the factory on
 * `AnalyticsService`: a silent one without a tracking id, the plugin on android and ios, the web
 * script elsewhere. The browser version puts commands into a global `ga` queue, which works before
 * the script has loaded, and turns the hit callback or a timeout into a promise. The phone version
 * wraps plugin calls in promises and holds them until the platform is ready and the tracker's
 * start has been requested.
 */
import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

export const ANALYTICS_SCRIPT_URL = 'https://www.google-analytics.com/analytics.js';
/**
 * The longest wait for a confirmation, in milliseconds; after that the hit counts as lost.
 */
export const HIT_TIMEOUT_MS = 3000;

export interface AnalyticsOptions {
  readonly debug: boolean;
  readonly trackingId: string | null;
}

export const ANALYTICS_OPTIONS = new InjectionToken<AnalyticsOptions>('ANALYTICS_OPTIONS', {
  providedIn: 'root',
  factory: () => {
    const config = inject(CONFIG);
    // A value that is no string or only blanks ends as null: '  ' trims to '', and `'' || null`
    // gives null, which selects the disabled service.
    const trackingId = typeof config.TRACKING_ID === 'string' ? config.TRACKING_ID.trim() : '';
    return { debug: config.DEBUG, trackingId: trackingId || null };
  },
});

type Callback = (result?: unknown) => void;

/** The phone shell's analytics plugin: each method takes its arguments, then success and failure callbacks. */
export interface AnalyticsPlugin {
  trackView(title: string, success: Callback, failure: Callback): void;
  trackEvent(category: string, action: string, label: string | undefined, value: number | undefined, success: Callback, failure: Callback): void;
  trackTiming(category: string, interval: number, name: string, label: string | undefined, success: Callback, failure: Callback): void;
  startTrackerWithId(id: string, success: Callback, failure: Callback): void;
  debugMode(success: Callback, failure: Callback): void;
}

/** The plugin as the phone shell installs it, or null where it is missing. */
export const ANALYTICS_PLUGIN = new InjectionToken<AnalyticsPlugin | null>('ANALYTICS_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    // The web version uses the same global name for its queue, so a `ga` that exists is not
    // enough: only one with `startTrackerWithId` counts as the plugin.
    const plugin = (globalThis as Record<string, unknown>)['ga'] as Partial<AnalyticsPlugin> | undefined;
    return typeof plugin?.startTrackerWithId === 'function' ? (plugin as AnalyticsPlugin) : null;
  },
});

/**
 * Usage analytics, one screen view per screen change. `trackView` never
 * rejects: a lost hit is logged, not reported as an app error.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const options = inject(ANALYTICS_OPTIONS);
    if (!options.trackingId) return new DisabledAnalyticsService();
    const platform = inject(CONFIG).PLATFORM;
    return platform === 'android' || platform === 'ios' ? new PhoneAnalyticsService() : new BrowserAnalyticsService();
  },
})
export abstract class AnalyticsService {
  /** Resolves with the hit's outcome: true once confirmed, false when lost, null when nothing was sent. */
  abstract trackView(name: string): Promise<boolean | null>;
}

/** No tracking id: nothing is loaded or sent. */
export class DisabledAnalyticsService extends AnalyticsService {
  trackView(): Promise<null> {
    return Promise.resolve(null);
  }
}

/**
 * Until the script takes over, `q` collects the commands as argument lists and `l` holds the time
 * the queue was made.
 */
interface CommandQueue {
  (...args: unknown[]): void;
  q?: unknown[][];
  l?: number;
}

export class BrowserAnalyticsService extends AnalyticsService {
  private readonly options = inject(ANALYTICS_OPTIONS);
  private readonly log = inject(Log);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    // Has to come before the first `exec`, which calls the function this puts under `ga`. In a new
    // queue 'create' is then the first command, ahead of every hit.
    this.install();
    this.exec('create', { trackingId: this.options.trackingId, cookieDomain: 'auto' });
  }

  async trackView(name: string): Promise<boolean> {
    try {
      await this.send({ hitType: 'screenview', screenName: name });
      return true;
    } catch (error) {
      this.log.warn('[analytics] screen view lost', (error as Error)?.message ?? error);
      return false;
    }
  }

  /** Resolves when the service confirms the hit; rejects with "Request timeout" after 3000 ms without. */
  send(fields: Record<string, unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      // Covers a blocked or unreachable script, where the command stays in the queue and its
      // callback never comes.
      const timer = setTimeout(() => reject(new Error('Request timeout')), HIT_TIMEOUT_MS);
      try {
        this.exec('send', {
          ...fields,
          // Stands after the spread, so a `hitCallback` among the fields cannot replace it and
          // leave the promise to the timeout.
          hitCallback: () => {
            // A confirmation that comes after the timeout has no effect, since the promise is
            // already rejected; the hit stays lost.
            clearTimeout(timer);
            resolve();
          },
        });
      } catch (error) {
        // The promise is settled by the error, so the timer has nothing left to do.
        clearTimeout(timer);
        this.log.error('[analytics] command failed', error);
        reject(error);
      }
    });
  }

  exec(command: string, ...args: unknown[]): void {
    if (this.options.debug) this.log.debug('[analytics]', command, ...args);
    this.queue()(command, ...args);
  }

  /**
   * Looked up anew for each command, because the loaded script puts its own function in the place
   * of the queue under `ga`.
   */
  private queue(): CommandQueue {
    return (this.document.defaultView as unknown as Record<string, CommandQueue>)['ga'];
  }

  /** The service's standard command queue under "ga", then its script before the page's first script. */
  private install(): void {
    const win = this.document.defaultView as unknown as Record<string, unknown>;
    // Tells the script under which global name to find the queue.
    win['GoogleAnalyticsObject'] = 'ga';
    // A function that is already there is kept, together with the commands it holds.
    if (typeof win['ga'] !== 'function') {
      const queue: CommandQueue = (...args: unknown[]) => {
        (queue.q ??= []).push(args);
      };
      queue.l = Date.now();
      win['ga'] = queue;
    }
    const script = this.document.createElement('script');
    script.async = true;
    script.src = ANALYTICS_SCRIPT_URL;
    // Any script serves as the anchor; a page without one gets the new script at the end of its
    // head.
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }
}

type PluginMethod = keyof AnalyticsPlugin;

export class PhoneAnalyticsService extends AnalyticsService {
  private readonly options = inject(ANALYTICS_OPTIONS);
  private readonly plugin = inject(ANALYTICS_PLUGIN);
  private readonly log = inject(Log);

  /** Readiness, then the tracker's start: calls made meanwhile go to the plugin after it. */
  private readonly started: Promise<unknown> = inject(PhonePlatform).ready.then(() => {
    // `started` resolves without the plugin too, so waiting calls go on and get null from
    // `toPlugin`.
    if (!this.plugin) return;
    // `invoke` does not wait for `started` as `call` does; through `call` these two would queue
    // behind views that are already waiting. The empty catch keeps a failure from becoming an
    // unhandled rejection, and views are tried all the same.
    if (this.options.debug) this.invoke('debugMode').catch(() => undefined);
    this.invoke('startTrackerWithId', this.options.trackingId ?? '').catch(() => undefined);
  });

  async trackView(title: string): Promise<boolean | null> {
    try {
      const result = await this.call('trackView', title);
      // `toPlugin` turns an empty success result into true, so null can only mean that the plugin
      // is missing.
      return result === null ? null : true;
    } catch (error) {
      this.log.warn('[analytics] screen view lost', error);
      return false;
    }
  }

  /**
   * Unlike `trackView` this rejects when the plugin reports a failure, so the caller has to handle
   * it. An omitted label or value is passed on as undefined, which keeps the callbacks in their
   * positions.
   */
  trackEvent(category: string, action: string, label?: string, value?: number): Promise<unknown> {
    return this.call('trackEvent', category, action, label, value);
  }

  trackTiming(category: string, interval: number, name: string, label?: string): Promise<unknown> {
    return this.call('trackTiming', category, interval, name, label);
  }

  startTrackerWithId(id: string): Promise<unknown> {
    return this.call('startTrackerWithId', id);
  }

  debugMode(): Promise<unknown> {
    return this.call('debugMode');
  }

  /**
   * Logs at once but reaches the plugin only after `started`, so the log shows when a call was
   * requested, not when it was made.
   */
  private async call(method: PluginMethod, ...args: unknown[]): Promise<unknown> {
    this.logCall(method, args);
    await this.started;
    return this.toPlugin(method, args);
  }

  private invoke(method: PluginMethod, ...args: unknown[]): Promise<unknown> {
    this.logCall(method, args);
    return this.toPlugin(method, args);
  }

  private logCall(method: PluginMethod, args: readonly unknown[]): void {
    // Omitted arguments show up as text: `trackEvent('a', 'b')` logs analytics.trackEvent('a',
    // 'b', 'undefined', 'undefined').
    this.log.debug(`analytics.${method}(${args.map((arg) => `'${arg}'`).join(', ')})`);
  }

  /** Resolves with null where the plugin is missing. */
  private toPlugin(method: PluginMethod, args: readonly unknown[]): Promise<unknown> {
    const plugin = this.plugin;
    if (!plugin) return Promise.resolve(null);
    // The callbacks follow the spread arguments because the plugin expects them last, and `call`
    // keeps `this` on the plugin. A success without a result becomes true, which keeps it apart
    // from the null of a missing plugin.
    return new Promise((resolve, reject) =>
      (plugin[method] as (...a: unknown[]) => void).call(plugin, ...args, (result?: unknown) => resolve(result ?? true), reject),
    );
  }
}
