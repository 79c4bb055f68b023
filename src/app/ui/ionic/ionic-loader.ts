import { DOCUMENT } from '@angular/common';
import { computed, inject, Injectable, InjectionToken, signal } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { loadOnce } from '../../core/lazy/load-once';

export const IONIC_CONFIG = new InjectionToken<IonicConfig>('IONIC_CONFIG');

export type IonicRuntime = Pick<
  typeof import('./ionic-setup'),
  'setUpIonic' | 'alertController' | 'loadingController' | 'modalController'
>;

/** Fetches the framework's set-up; a chunk of its own, kept off the first load. */
export const IONIC_SETUP = new InjectionToken<() => Promise<IonicRuntime>>('IONIC_SETUP', {
  providedIn: 'root',
  factory: () => () => import('./ionic-setup'),
});

/**
 * The screen framework, out of the first load: everything that draws with it waits for `load()`,
 * so its config is set before any of its elements exists. A failed load is not kept, so the next
 * use tries again; the caller tells the user, as for any code that could not be fetched.
 */
@Injectable({ providedIn: 'root' })
export class IonicLoader {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(IONIC_CONFIG, { optional: true }) ?? {};
  private readonly fetchSetup = inject(IONIC_SETUP);
  private readonly runtime = signal<IonicRuntime | null>(null);
  private hold: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  /** Whether the framework is set up. */
  readonly ready = computed(() => this.runtime() !== null);

  /** The framework once it is set up, or null before. */
  loaded(): IonicRuntime | null {
    return this.runtime();
  }

  /**
   * Loads wait until `ready` has come, so the framework does not compete with more urgent work;
   * a load that is needed `now` (a screen the user asked for) ends the wait.
   */
  holdUntil(ready: Promise<unknown>): void {
    this.hold = new Promise<void>((resolve) => {
      this.release = resolve;
      void ready.then(() => resolve(), () => resolve());
    });
  }

  load(options: { now?: boolean } = {}): Promise<IonicRuntime> {
    if (options.now) this.release();
    return this.loading();
  }

  private readonly loading = loadOnce(() =>
    this.hold.then(() => this.fetchSetup()).then((runtime) => {
      runtime.setUpIonic(this.document, this.config);
      this.runtime.set(runtime);
      return runtime;
    }),
  );
}
