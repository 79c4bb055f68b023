import { InjectionToken } from '@angular/core';
import { DispatchToken } from '../core/flux/flux-action';
import { LatLng } from '../map/lat-lng';

/** The type of the position fix action. */
export const POSITION_FIX_ACTION = 'geoposition/POSITION';

/** What route navigation reads of the geoposition store. */
export interface NavigationPosition {
  /** Its dispatch token; route navigation waits for it. */
  readonly dispatchIndex?: DispatchToken;
  readonly coords: { readonly latlng: LatLng | null; readonly speed: number | null } | null;
  /** Accuracy of at most 99 m. */
  readonly isAccurate: boolean;
  /** Milliseconds since the epoch. */
  readonly timestamp: number | null;
}

/** What route navigation reads of the settings store: the value at a dotted path. */
export interface NavigationSettings {
  readonly dispatchIndex?: DispatchToken;
  get<T = unknown>(path: string, defaultValue?: T | null): T | null;
}

/** Bound to the geoposition store (`useExisting`); until then no fix ever arrives. */
export const NAVIGATION_POSITION = new InjectionToken<NavigationPosition>('NAVIGATION_POSITION', {
  providedIn: 'root',
  factory: () => ({ coords: null, isAccurate: false, timestamp: null }),
});

/** Bound to the settings store (`useExisting`); until then every setting is its default. */
export const NAVIGATION_SETTINGS = new InjectionToken<NavigationSettings>('NAVIGATION_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ get: <T>(_path: string, defaultValue: T | null = null) => defaultValue }),
});
