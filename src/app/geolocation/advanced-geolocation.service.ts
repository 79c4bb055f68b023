/*
 * Watches the position through the Android location plugin and turns its JSON texts into position
 * records or typed errors. A subscription waits for the platform, looks the plugin up, starts it
 * and parses what arrives. Positions go out as values, while an error message, a text that is not
 * JSON or a missing plugin ends the stream. The settings service hands out one frozen record and
 * stores nothing.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { PermissionDeniedError, PositionUnavailableError, UnknownError } from './geoposition.errors';
import { createGeoposition, Geoposition } from './geoposition.records';
import { PLATFORM_READY } from './platform-ports';
import { GeolocationService, GeolocationSettings, GeolocationSettingsService } from './position-source';

/** The Android location plugin that reports JSON texts. */
export interface AndroidLocationPlugin {
  start(onMessage: (json: string) => void, onError: (json: string) => void, settings: GeolocationSettings): void;
  stop(): void;
}

/** The plugin where the Android shell provides it, else null. */
export const ANDROID_LOCATION_PLUGIN = new InjectionToken<() => AndroidLocationPlugin | null>('ANDROID_LOCATION_PLUGIN', {
  providedIn: 'root',
  // The token holds a lookup function, so the global is read at each call, after the platform is
  // ready, and not when the service is created. An object lacking either method counts as no
  // plugin.
  factory: () => () => {
    const plugin = (globalThis as { AdvancedGeolocation?: Partial<AndroidLocationPlugin> }).AdvancedGeolocation;
    return typeof plugin?.start === 'function' && typeof plugin.stop === 'function' ? (plugin as AndroidLocationPlugin) : null;
  },
});

/** Passed as they are to the plugin. */
export const ANDROID_GEOLOCATION_SETTINGS: GeolocationSettings = Object.freeze({
  noWarn: true,
  minTime: 1000,
  minDistance: 1,
  providers: 'gps',
  useCache: true,
  satelliteData: false,
  buffer: false,
  bufferSize: 0,
  signalStrength: false,
});

/**
 * The codes are texts because androidPositionError converts the reported code first, so 110 and
 * "110" give the same kind of error.
 */
const UNAVAILABLE_CODES = new Set(['110', '120', '121']);
const PERMISSION_CODES = new Set(['111', '112']);

/** A position message of the plugin; its `bearing` is the heading. */
export function fromAndroidMessage(message: Record<string, unknown>): Geoposition {
  return createGeoposition({
    timestamp: message['timestamp'],
    coords: {
      accuracy: message['accuracy'],
      altitude: message['altitude'],
      altitudeAccuracy: null,
      heading: message['bearing'],
      latitude: message['latitude'],
      longitude: message['longitude'],
      speed: message['speed'],
    },
  });
}

/** An error message of the plugin: its code text `error` and its text `msg`. */
export function androidPositionError(message: Record<string, unknown>): Error {
  const code = String(message['error']);
  const msg = message['msg'];
  const hasMsg = msg !== undefined && msg !== null;
  const text = hasMsg ? String(msg) : '';
  if (UNAVAILABLE_CODES.has(code)) return new PositionUnavailableError(text, code);
  if (PERMISSION_CODES.has(code)) return new PermissionDeniedError(text, code);
  // Without a text the code itself becomes the message: { error: 999 } gives UnknownError("999").
  return hasMsg ? new UnknownError(text, code) : new UnknownError(code);
}

@Injectable({ providedIn: 'root' })
export class AdvancedGeolocationService extends GeolocationService {
  private readonly ready = inject(PLATFORM_READY);
  private readonly plugin = inject(ANDROID_LOCATION_PLUGIN);

  /**
   * Nothing starts at the call itself; the wait and the plugin start belong to each subscription.
   */
  watchPosition(settings: GeolocationSettings | null): Observable<Geoposition> {
    return new Observable<Geoposition>((subscriber) => {
      let plugin: AndroidLocationPlugin | null = null;
      let stopped = false;
      // A text that does not parse ends the stream with the parser's error; the null tells the
      // caller to emit nothing.
      const parse = (json: string): Record<string, unknown> | null => {
        try {
          return JSON.parse(json) as Record<string, unknown>;
        } catch (error) {
          subscriber.error(error);
          return null;
        }
      };
      this.ready().then(() => {
        // After an early unsubscription the teardown has already run, so a plugin started now
        // would never be stopped by this subscription.
        if (stopped) return;
        plugin = this.plugin();
        if (!plugin) {
          subscriber.error(new PositionUnavailableError('No Android location plugin'));
          return;
        }
        // Settings of null are replaced by the fixed record; given settings are passed whole,
        // without merging in the defaults.
        plugin.start(
          (json) => {
            const message = parse(json);
            if (message) subscriber.next(fromAndroidMessage(message));
          },
          (json) => {
            const message = parse(json);
            if (message) subscriber.error(androidPositionError(message));
          },
          settings ?? ANDROID_GEOLOCATION_SETTINGS,
        );
      }, (error: unknown) => subscriber.error(error));
      // RxJS runs this after an error too, so a failed watch also stops the plugin. Before the
      // lookup, plugin is still null and only the flag matters.
      return () => {
        stopped = true;
        plugin?.stop();
      };
    });
  }
}

@Injectable({ providedIn: 'root' })
export class AdvancedGeolocationSettingsService extends GeolocationSettingsService {
  load(): Promise<GeolocationSettings> {
    return Promise.resolve(ANDROID_GEOLOCATION_SETTINGS);
  }

  /**
   * Keeps nothing, so a later load still gives the fixed record.
   */
  save(): Promise<void> {
    return Promise.resolve();
  }
}
