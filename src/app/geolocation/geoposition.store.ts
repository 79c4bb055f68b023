/*
 * Turns dispatched geoposition actions into signals the app can read. A new position passes
 * through the accuracy check and the speed and heading rules into one state signal, from which the
 * public coords, accuracy and timestamp are computed. Errors and settings live in signals of their
 * own, so an error leaves the last fix standing. Outside code gets read-only views; writes happen
 * in the dispatch handler.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { GeopositionActionTypes as T, isGeopositionAction } from './geoposition.constants';
import { coordsToGeopositionCoords, Geoposition, GeopositionCoords, isAccurate } from './geoposition.records';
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

  /**
   * Field initializers run in order, so this has to follow the dispatcher it uses.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly coords = computed(() => this.state().coords);
  readonly isAccurate = computed(() => this.state().isAccurate);
  readonly timestamp = computed(() => this.state().timestamp);
  readonly error = this.lastError.asReadonly();
  readonly settings = this.currentSettings.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (!isGeopositionAction(action)) return;
    switch (action.actionType) {
      case T.LOADED:
        this.currentSettings.set(action.settings ?? null);
        break;
      case T.CHANGE_SETTINGS:
        // Spreading null adds nothing, so a change also works before settings are loaded. COM3
        // laid over COM1 with 4800 keeps the 4800.
        this.currentSettings.set(Object.freeze({ ...this.currentSettings(), ...action.settings }));
        break;
      case T.NEW_POSITION:
        this.takePosition(action.position);
        break;
      case T.UNKNOWN_ERROR:
      case T.PERMISSION_DENIED_ERROR:
      case T.POSITION_UNAVAILABLE_ERROR:
      case T.TIMEOUT_ERROR:
        // The boat stays where it was last seen.
        this.lastError.set(action.error ?? null);
        break;
    }
  }

  /** The fix is clean already: each source builds it with `createGeoposition`. */
  private takePosition(position: Geoposition): void {
    const accurate = isAccurate(position);
    // One set for all three values, so no reader sees new coordinates with an old accuracy flag.
    this.state.set({
      coords: coordsToGeopositionCoords(position.coords, accurate),
      isAccurate: accurate,
      timestamp: position.timestamp,
    });
    this.lastError.set(null);
  }
}
