import { Injectable, InjectionToken } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/*
 * What the position sources need of the platform services, each as a small
 * interface with a plain stand-in, so this feature runs before those services
 * exist and is tested without them.
 */

/** Resolves once the platform is ready for native calls. */
export const PLATFORM_READY = new InjectionToken<() => Promise<void>>('PLATFORM_READY', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

/** JSON values under string keys. */
export abstract class KeyValueStorage {
  /** One value, then completes: the parsed value, null for a missing key; fails on text that is not JSON. */
  abstract getItem<T = unknown>(key: string): Observable<T | null>;
  abstract setItem(key: string, value: unknown): void;
}

/** Over the web view's local storage. */
@Injectable({ providedIn: 'root' })
export class BrowserKeyValueStorage extends KeyValueStorage {
  getItem<T>(key: string): Observable<T | null> {
    return new Observable<T | null>((subscriber) => {
      try {
        const text = globalThis.localStorage?.getItem(key) ?? null;
        subscriber.next(text === null ? null : (JSON.parse(text) as T));
        subscriber.complete();
      } catch (error) {
        subscriber.error(error);
      }
    });
  }

  setItem(key: string, value: unknown): void {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  }
}

/** The desktop shell's position channels, payloads only. */
export abstract class GeolocationShell {
  /** Sends the receiver settings; the shell (re)starts reading the receiver. */
  abstract sendOptions(settings: unknown): void;
  abstract positions(): Observable<unknown>;
  abstract positionErrors(): Observable<unknown>;
  abstract serialportLists(): Observable<unknown>;
}

/** Without a desktop shell the channels yield nothing. */
@Injectable({ providedIn: 'root' })
export class NoGeolocationShell extends GeolocationShell {
  sendOptions(): void {}
  positions(): Observable<unknown> {
    return EMPTY;
  }
  positionErrors(): Observable<unknown> {
    return EMPTY;
  }
  serialportLists(): Observable<unknown> {
    return EMPTY;
  }
}
