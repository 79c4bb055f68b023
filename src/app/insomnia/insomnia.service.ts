import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { CONFIG, Platform } from '../core/config/config';
import { PhoneKeepAwake } from '../platform/phone-keep-awake';

/** The browser's screen wake lock, where it has one (secure pages only). */
export const WAKE_LOCK = new InjectionToken<WakeLock | null>('WAKE_LOCK', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.wakeLock ?? null,
});

/** Keeps the screen on or lets it sleep again; a refusal rejects. Chosen by `PLATFORM`. */
@Injectable({
  providedIn: 'root',
  useFactory: () => createInsomniaService(inject(CONFIG).PLATFORM),
})
export abstract class InsomniaService {
  /** Whether a choice here changes anything on this device. */
  abstract readonly isAvailable: boolean;
  abstract keepAwake(): Promise<void>;
  abstract allowSleepAgain(): Promise<void>;
}

function createInsomniaService(platform: Platform): InsomniaService {
  if (platform === 'android' || platform === 'ios') return new PhoneInsomniaService();
  const wakeLock = inject(WAKE_LOCK);
  return wakeLock
    ? new WakeLockInsomniaService(wakeLock, inject(DOCUMENT))
    : new MockInsomniaService();
}

/** The phone's keep-awake plugin, once the platform is ready. */
export class PhoneInsomniaService extends InsomniaService {
  private readonly plugin = inject(PhoneKeepAwake);
  readonly isAvailable = true;

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake();
  }

  allowSleepAgain(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

/** Where nothing can keep the screen on. */
export class MockInsomniaService extends InsomniaService {
  readonly isAvailable = false;

  keepAwake(): Promise<void> {
    return Promise.resolve();
  }

  allowSleepAgain(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The screen wake lock of browsers and the desktop shell. The browser drops
 * the lock whenever the page is hidden; `keepAwake` takes it again (the actor
 * calls it when the page shows). A hidden page can't take one, so it waits.
 */
export class WakeLockInsomniaService extends InsomniaService {
  readonly isAvailable = true;
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private request: Promise<void> | null = null;

  constructor(
    private readonly wakeLock: WakeLock,
    private readonly document: Document,
  ) {
    super();
  }

  keepAwake(): Promise<void> {
    this.wanted = true;
    if (this.document.visibilityState !== 'visible') return Promise.resolve();
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.request ??= this.acquire().finally(() => (this.request = null));
    return this.request;
  }

  async allowSleepAgain(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async acquire(): Promise<void> {
    const sentinel = await this.wakeLock.request('screen');
    // The user may have let the screen sleep again while the lock was on its way.
    if (this.wanted) this.sentinel = sentinel;
    else await sentinel.release();
  }
}
