import { Injectable } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { Geoposition } from './geoposition.records';
import { GeolocationShell, KeyValueStorage } from './platform-ports';
import { GeolocationService, GeolocationSettings, GeolocationSettingsService } from './position-source';

/** Test double: JSON values straight in the web view's local storage. */
@Injectable({ providedIn: 'root' })
export class BrowserKeyValueStorage extends KeyValueStorage {
  /**
   * Reads when subscribed to, not when called, so a later subscription sees later writes. A
   * missing key gives null, and text that is not valid JSON arrives as an error of the observable.
   */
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
    // Writes at once, with no subscription needed.
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  }
}

/** Test double: a desktop shell whose channels yield nothing. */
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

/** Test double: a position source whose watches the test drives by hand. */
export class FakeGeolocation extends GeolocationService {
  /**
   * Holds one entry per watchPosition call in call order, including those already closed.
   */
  readonly watches: { readonly settings: GeolocationSettings | null; readonly subject: Subject<Geoposition>; closed: boolean }[] = [];

  watchPosition(settings: GeolocationSettings | null): Observable<Geoposition> {
    const entry = { settings, subject: new Subject<Geoposition>(), closed: false };
    this.watches.push(entry);
    return new Observable<Geoposition>((subscriber) => {
      const subscription = entry.subject.subscribe(subscriber);
      // The teardown runs on unsubscribing and also after an error or completion, so a failed
      // watch counts as closed too.
      return () => {
        entry.closed = true;
        subscription.unsubscribe();
      };
    });
  }

  get last() {
    // Undefined before the first watch, although the type does not say so.
    return this.watches.at(-1)!;
  }

  get open() {
    return this.watches.filter((watch) => !watch.closed);
  }
}

/** Test double: settings that load what the test says and remember what was saved. */
export class FakeGeolocationSettings extends GeolocationSettingsService {
  /**
   * A test that needs other settings replaces this promise before load is called.
   */
  loaded: Promise<GeolocationSettings> = Promise.resolve({ enableHighAccuracy: true, timeout: 2000 });
  readonly saved: (GeolocationSettings | null)[] = [];

  load(): Promise<GeolocationSettings> {
    return this.loaded;
  }

  save(settings: GeolocationSettings | null): Promise<void> {
    this.saved.push(settings);
    return Promise.resolve();
  }
}

/**
 * The extra fields are spread last and so override the defaults and even the coordinates. Values
 * are taken as given, without the cleaning done by createGeoposition.
 */
export function fix(latitude: number, longitude: number, extra: Partial<Geoposition['coords']> = {}, timestamp = 1000): Geoposition {
  return {
    timestamp,
    coords: { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, latitude, longitude, ...extra },
  };
}
