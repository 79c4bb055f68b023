import { inject, InjectionToken, Signal } from '@angular/core';
import { DispatchToken } from '../core/flux/flux-action';
import { GeopositionActionTypes } from '../geolocation/geoposition.constants';
import { GeopositionStore } from '../geolocation/geoposition.store';
import { LatLng } from '../map/lat-lng';
import { SettingsStore } from '../settings/settings.store';

/** The type of the position fix action. */
export const POSITION_FIX_ACTION = GeopositionActionTypes.NEW_POSITION;

/** What route navigation reads of the geoposition store. */
export interface NavigationPosition {
  /** Its dispatch token; route navigation waits for it. */
  readonly dispatchIndex?: DispatchToken;
  readonly coords: Signal<{ readonly latlng: LatLng | null; readonly speed: number | null } | null>;
  /** Accuracy of at most 99 m. */
  readonly isAccurate: Signal<boolean>;
  /** Milliseconds since the epoch. */
  readonly timestamp: Signal<number | null>;
}

/** What route navigation reads of the settings store: the value at a dotted path. */
export interface NavigationSettings {
  readonly dispatchIndex?: DispatchToken;
  get<T = unknown>(path: string, defaultValue?: T | null): T | null;
}

/** The geoposition store; tests give a fake of their own. */
export const NAVIGATION_POSITION = new InjectionToken<NavigationPosition>('NAVIGATION_POSITION', {
  providedIn: 'root',
  factory: () => inject(GeopositionStore),
});

/** The settings store; tests give a fake of their own. */
export const NAVIGATION_SETTINGS = new InjectionToken<NavigationSettings>('NAVIGATION_SETTINGS', {
  providedIn: 'root',
  factory: () => inject(SettingsStore),
});
