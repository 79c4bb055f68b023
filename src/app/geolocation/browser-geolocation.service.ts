/*
 * Watches the position through the browser's geolocation API and passes its fixes on as position
 * records. A subscription waits for the platform and then registers one watch, whose fixes and
 * errors are converted on the way out. Unsubscribing clears that watch by its id. The settings
 * service supplies fixed options and keeps nothing that is saved.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { PermissionDeniedError, PositionUnavailableError, TimeoutError } from './geoposition.errors';
import { createGeoposition, Geoposition } from './geoposition.records';
import { PLATFORM_READY } from './platform-ports';
import { GeolocationService, GeolocationSettings, GeolocationSettingsService } from './position-source';

/** The web view's location watch; null where there is none. */
export const NAVIGATOR_GEOLOCATION = new InjectionToken<Geolocation | null>('NAVIGATOR_GEOLOCATION', {
  providedIn: 'root',
  // Gives null both without a navigator and without its geolocation, so injection succeeds and the
  // lack is reported to the subscriber instead.
  factory: () => globalThis.navigator?.geolocation ?? null,
});

/** Best accuracy, a cached fix at most 1000 ms old, a fix within 2000 ms. */
export const BROWSER_GEOLOCATION_SETTINGS: GeolocationSettings = Object.freeze({
  enableHighAccuracy: true,
  maximumAge: 1000,
  timeout: 2000,
});

/** Maps the W3C error codes onto the position errors; anything else passes unchanged. */
export function browserPositionError(error: unknown): unknown {
  // The empty object lets null and undefined be destructured; they match no case and are returned
  // as they came.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  // The comparison is strict: a code of 1 matches, the text "1" does not and leaves the error
  // unchanged.
  switch (code) {
    case 1:
      return new PermissionDeniedError(text, '1');
    case 2:
      return new PositionUnavailableError(text, '2');
    case 3:
      return new TimeoutError(text, '3');
    default:
      return error;
  }
}

/** Copies a fix's coordinate fields by name: the browser's objects keep them on the prototype. */
export function fromBrowserPosition(position: GeolocationPosition): Geoposition {
  const { coords } = position;
  return createGeoposition({
    timestamp: position.timestamp,
    coords: {
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed,
    },
  });
}

/** The web view's location watch; the first error ends it. */
@Injectable({ providedIn: 'root' })
export class BrowserGeolocationService extends GeolocationService {
  private readonly ready = inject(PLATFORM_READY);
  private readonly geolocation = inject(NAVIGATOR_GEOLOCATION);

  watchPosition(settings: GeolocationSettings | null): Observable<Geoposition> {
    return new Observable<Geoposition>((subscriber) => {
      let watchId: number | null = null;
      let stopped = false;
      this.ready().then(() => {
        // An unsubscription during the wait finds no watch id to clear, so the watch must not be
        // registered afterwards.
        if (stopped) return;
        if (!this.geolocation) {
          subscriber.error(new PositionUnavailableError('No location watch in this web view'));
          return;
        }
        // Settings of null become undefined, which leaves the browser to its own defaults;
        // BROWSER_GEOLOCATION_SETTINGS applies only when a caller passes it in.
        watchId = this.geolocation.watchPosition(
          (position) => subscriber.next(fromBrowserPosition(position)),
          (error) => subscriber.error(browserPositionError(error)),
          (settings ?? undefined) as PositionOptions | undefined,
        );
      }, (error: unknown) => subscriber.error(error));
      return () => {
        stopped = true;
        // The check is against null, not for a truthy value, so an id of 0 would be cleared too.
        // The teardown also runs after an error, which is how the first error ends the watch.
        if (watchId !== null) this.geolocation?.clearWatch(watchId);
      };
    });
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserGeolocationSettingsService extends GeolocationSettingsService {
  load(): Promise<GeolocationSettings> {
    return Promise.resolve(BROWSER_GEOLOCATION_SETTINGS);
  }

  /**
   * Resolves without storing anything; load goes on giving the fixed options.
   */
  save(): Promise<void> {
    return Promise.resolve();
  }
}
