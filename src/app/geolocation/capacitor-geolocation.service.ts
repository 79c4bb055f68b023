import { inject, Injectable, InjectionToken } from '@angular/core';
import type { GeolocationPlugin, Position, PositionOptions } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { browserPositionError } from './browser-geolocation.service';
import { InvalidOptionsError, PermissionDeniedError, PositionUnavailableError, TimeoutError, UnknownError } from './geoposition.errors';
import { createGeoposition, Geoposition } from './geoposition.records';
import { PLATFORM_READY } from './platform-ports';
import { GeolocationService, GeolocationSettings } from './position-source';

/** The phone's location plugin, loaded only on phones. */
export const CAPACITOR_GEOLOCATION = new InjectionToken<() => Promise<GeolocationPlugin>>('CAPACITOR_GEOLOCATION', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/geolocation').then((module) => module.Geolocation),
});

/** The plugin's error codes by kind; codes of neither list are unknown errors. */
const PLUGIN_ERRORS: Readonly<Record<string, new (message: string, code?: string) => Error>> = {
  'OS-PLUG-GLOC-0002': PositionUnavailableError, // no location obtained
  'OS-PLUG-GLOC-0003': PermissionDeniedError, // permission refused
  'OS-PLUG-GLOC-0004': InvalidOptionsError,
  'OS-PLUG-GLOC-0005': InvalidOptionsError,
  'OS-PLUG-GLOC-0007': PositionUnavailableError, // location services off: may be switched on any time
  'OS-PLUG-GLOC-0008': PermissionDeniedError, // location use restricted
  'OS-PLUG-GLOC-0009': PermissionDeniedError, // the user declined to switch location on
  'OS-PLUG-GLOC-0010': TimeoutError,
  'OS-PLUG-GLOC-0011': InvalidOptionsError,
  'OS-PLUG-GLOC-0014': PositionUnavailableError,
  'OS-PLUG-GLOC-0015': PositionUnavailableError,
  'OS-PLUG-GLOC-0016': PositionUnavailableError,
  'OS-PLUG-GLOC-0017': PositionUnavailableError, // network and location both off
  'OS-PLUG-GLOC-0018': PermissionDeniedError, // permission not declared: retrying cannot help
};

/** Maps the plugin's failures onto the position errors; the web fallback reports W3C codes. */
export function capacitorPositionError(error: unknown): unknown {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'number') return browserPositionError(error);
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'string') {
    const Kind = PLUGIN_ERRORS[code] ?? UnknownError;
    return new Kind(text, code);
  }
  return error;
}

/** The plugin's course over ground is `course`; its `heading` may be the compass. */
export function fromCapacitorPosition(position: Position): Geoposition {
  const { coords } = position;
  return createGeoposition({
    timestamp: position.timestamp,
    coords: {
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.course ?? coords.heading,
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed,
    },
  });
}

/** The phone's location plugin: one watch per subscription, the first error ends it. */
@Injectable({ providedIn: 'root' })
export class CapacitorGeolocationService extends GeolocationService {
  private readonly ready = inject(PLATFORM_READY);
  private readonly plugin = inject(CAPACITOR_GEOLOCATION);

  watchPosition(settings: GeolocationSettings | null): Observable<Geoposition> {
    // Without these the plugin delivers a fix every five seconds at most.
    const options: PositionOptions = { interval: 1000, minimumUpdateInterval: 1000, ...(settings as PositionOptions | null) };
    return new Observable<Geoposition>((subscriber) => {
      let stopped = false;
      let watch: Promise<{ plugin: GeolocationPlugin; id: string }> | null = null;
      this.ready()
        .then(() => this.plugin())
        .then((plugin) => {
          if (stopped) return;
          watch = plugin
            .watchPosition(options, (position, error) => {
              if (error !== undefined && error !== null) subscriber.error(capacitorPositionError(error));
              else if (position) subscriber.next(fromCapacitorPosition(position));
            })
            .then((id) => ({ plugin, id }));
          watch.catch((error: unknown) => subscriber.error(capacitorPositionError(error)));
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        stopped = true;
        // The watch id may arrive after the unsubscription.
        watch?.then(({ plugin, id }) => plugin.clearWatch({ id })).catch(() => undefined);
      };
    });
  }
}
