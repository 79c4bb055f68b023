/*
 * Takes positions from an external receiver through the desktop shell and keeps the receiver's
 * settings in key-value storage. The settings service loads a checked record or the defaults.
 * watchPosition checks its settings again, sends them to the shell and returns one stream made of
 * the shell's positions and its first error. The default settings name no port, so a watch with
 * them fails until a port has been chosen.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, merge, mergeMap, Observable, take, throwError } from 'rxjs';
import * as z from 'zod/mini';
import { Log } from '../core/log/log';
import { InvalidOptionsError } from './geoposition.errors';
import { createGeoposition, Geoposition } from './geoposition.records';
import { GeolocationShell, KeyValueStorage } from './platform-ports';
import { GeolocationService, GeolocationSettings, GeolocationSettingsService } from './position-source';

export const DESKTOP_SETTINGS_KEY = 'geoposition/DESKTOP_SETTINGS_KEY';

export { BOUD_RATES } from '../platform/desktop-channels';

/** Receiver settings of the desktop build (the baud rate field is spelled so). */
export type ReceiverSettings = {
  readonly portName: string | null;
  readonly boudRate: number;
  readonly delay: number;
};

export const DEFAULT_RECEIVER_SETTINGS: ReceiverSettings = Object.freeze({ portName: null, boudRate: 4800, delay: 1000 });

const finite = z.number().check(z.refine(Number.isFinite));
/**
 * A port name of null is accepted here but not by isValidReceiverSettings: a record without a port
 * can be stored and loaded, yet not watched.
 */
const StoredReceiverSettings = z.object({
  portName: z.nullable(z.string()),
  boudRate: finite,
  delay: finite,
});

export function isValidReceiverSettings(settings: unknown): settings is ReceiverSettings {
  // The empty object keeps the destructuring from throwing on null or undefined. The delay is not
  // checked, so { portName: "COM3", boudRate: 4800 } passes.
  const { portName, boudRate } = (settings ?? {}) as Partial<ReceiverSettings>;
  return settings !== null && typeof settings === 'object' && typeof portName === 'string' && typeof boudRate === 'number';
}

/** The external receiver, read by the desktop shell, which hands over ready position records. */
@Injectable({ providedIn: 'root' })
export class DesktopGeolocationService extends GeolocationService {
  private readonly shell = inject(GeolocationShell);

  watchPosition(settings: GeolocationSettings | null): Observable<Geoposition> {
    if (!isValidReceiverSettings(settings)) {
      // The failure reaches the caller through the stream on subscription; the call itself does
      // not throw.
      return throwError(() => new InvalidOptionsError('The provided options are invalid', '400'));
    }
    // Sent at the call, before anybody subscribes: the shell starts reading the port now.
    this.shell.sendOptions(settings);
    // The shell delivers errors as ordinary values. The first one is turned into a failure of its
    // part, which makes merge fail and drop the positions as well.
    return merge(
      this.shell.positions().pipe(map((payload) => createGeoposition(payload as Geoposition))),
      this.shell.positionErrors().pipe(
        take(1),
        mergeMap((error) => throwError(() => error)),
      ),
    );
  }
}

/** Receiver settings in key-value storage; missing or corrupt values give the defaults. */
@Injectable({ providedIn: 'root' })
export class DesktopGeolocationSettingsService extends GeolocationSettingsService {
  private readonly storage = inject(KeyValueStorage);
  private readonly log = inject(Log);

  async load(): Promise<GeolocationSettings> {
    let stored: unknown;
    try {
      // The default covers a storage stream that completes without a value; it then counts as
      // missing and gives the defaults without a warning.
      stored = await firstValueFrom(this.storage.getItem(DESKTOP_SETTINGS_KEY), { defaultValue: null });
    } catch (error) {
      this.log.warn('Stored receiver settings are not readable, using the defaults', error);
      return DEFAULT_RECEIVER_SETTINGS;
    }
    if (stored === null) return DEFAULT_RECEIVER_SETTINGS;
    // Stored fields lie over the defaults, so { portName: "COM3" } becomes COM3, 4800, 1000. A
    // value that is no record adds nothing and would parse as the defaults, which is why the next
    // check asks isRecord again and warns.
    const parsed = StoredReceiverSettings.safeParse({ ...DEFAULT_RECEIVER_SETTINGS, ...(isRecord(stored) ? stored : {}) });
    if (!isRecord(stored) || !parsed.success) {
      this.log.warn('Stored receiver settings are invalid, using the defaults', stored);
      return DEFAULT_RECEIVER_SETTINGS;
    }
    return Object.freeze(parsed.data);
  }

  save(settings: GeolocationSettings | null): Promise<void> {
    this.storage.setItem(DESKTOP_SETTINGS_KEY, settings);
    return Promise.resolve();
  }
}

/**
 * typeof also says "object" for null and for lists, so both are excluded separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
