import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { GeopositionActionTypes as T } from './geoposition.constants';
import { coordsToGeopositionCoords, createGeoposition, Geoposition, GeopositionCoords, isAccurate } from './geoposition.records';
import { GeolocationSettings } from './position-source';

/** The latest fix in the form the app reads, the last position error and the source settings. */
@Injectable()
export class GeopositionStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly state = signal<{
    readonly coords: GeopositionCoords | null;
    readonly isAccurate: boolean;
    readonly timestamp: number | null;
  }>({ coords: null, isAccurate: false, timestamp: null });
  private readonly lastError = signal<unknown>(null);
  private readonly currentSettings = signal<GeolocationSettings | null>(null);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get coords(): GeopositionCoords | null {
    return this.state().coords;
  }

  get isAccurate(): boolean {
    return this.state().isAccurate;
  }

  get timestamp(): number | null {
    return this.state().timestamp;
  }

  get error(): unknown {
    return this.lastError();
  }

  get settings(): GeolocationSettings | null {
    return this.currentSettings();
  }

  private onDispatch({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case T.LOADED:
        this.currentSettings.set((action['settings'] as GeolocationSettings | undefined) ?? null);
        break;
      case T.CHANGE_SETTINGS:
        this.currentSettings.set(Object.freeze({ ...this.currentSettings(), ...(action['settings'] as GeolocationSettings) }));
        break;
      case T.NEW_POSITION:
        this.takePosition(action['position'] as Geoposition);
        break;
      case T.UNKNOWN_ERROR:
      case T.PERMISSION_DENIED_ERROR:
      case T.POSITION_UNAVAILABLE_ERROR:
      case T.TIMEOUT_ERROR:
        // The boat stays where it was last seen.
        this.lastError.set(action['error'] ?? null);
        break;
    }
  }

  private takePosition(input: Geoposition): void {
    // Sources already emit clean records; this guards against one that does not.
    const position = createGeoposition(input);
    const accurate = isAccurate(position);
    this.state.set({
      coords: coordsToGeopositionCoords(position.coords, accurate),
      isAccurate: accurate,
      timestamp: position.timestamp,
    });
    this.lastError.set(null);
  }
}
