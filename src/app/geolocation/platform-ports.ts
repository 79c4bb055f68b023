import { inject, Injectable, InjectionToken } from '@angular/core';
import { map, Observable } from 'rxjs';
import {
  GEOPOSITION_CHANNEL,
  GEOPOSITION_ERROR_CHANNEL,
  GEOPOSITION_OPTIONS_CHANNEL,
  SERIALPORT_LIST_CHANNEL,
} from '../platform/desktop-channels';
import { DesktopIPC } from '../platform/desktop-shell';
import { PhonePlatform } from '../platform/phone-platform';
import { LocalStorageService } from '../storage/local-storage.service';

/*
 * What the position sources need of the platform services, each as a small
 * interface with a plain stand-in, so this feature runs before those services
 * exist and is tested without them.
 */

/** Resolves once the platform is ready for native calls. */
export const PLATFORM_READY = new InjectionToken<() => Promise<void>>('PLATFORM_READY', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PhonePlatform);
    return () => platform.ready;
  },
});

/** JSON values under string keys. */
export abstract class KeyValueStorage {
  /** One value, then completes: the parsed value, null for a missing key; fails on text that is not JSON. */
  abstract getItem<T = unknown>(key: string): Observable<T | null>;
  abstract setItem(key: string, value: unknown): void;
}

/** Over the app's key-value storage (dates revived, refused writes reported). */
@Injectable({ providedIn: 'root' })
export class StoredKeyValueStorage extends KeyValueStorage {
  private readonly storage = inject(LocalStorageService);

  getItem<T>(key: string): Observable<T | null> {
    return this.storage.getItem<T>(key);
  }

  setItem(key: string, value: unknown): void {
    this.storage.setItem(key).next(value);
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

/** The shell's position channels through the desktop bridge; outside the shell they yield nothing. */
@Injectable({ providedIn: 'root' })
export class DesktopGeolocationShell extends GeolocationShell {
  private readonly ipc = inject(DesktopIPC);

  sendOptions(settings: unknown): void {
    this.ipc.send(GEOPOSITION_OPTIONS_CHANNEL, settings);
  }

  positions(): Observable<unknown> {
    return this.payloads(GEOPOSITION_CHANNEL);
  }

  positionErrors(): Observable<unknown> {
    return this.payloads(GEOPOSITION_ERROR_CHANNEL);
  }

  serialportLists(): Observable<unknown> {
    return this.payloads(SERIALPORT_LIST_CHANNEL);
  }

  private payloads(channel: string): Observable<unknown> {
    return this.ipc.on(channel).pipe(map(([, payload]) => payload));
  }
}
