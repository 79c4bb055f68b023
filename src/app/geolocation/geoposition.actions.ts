import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { GeopositionActionTypes as T } from './geoposition.constants';
import { Geoposition } from './geoposition.records';
import { GeolocationSettings } from './position-source';

@Injectable({ providedIn: 'root' })
export class GeopositionActions {
  private readonly dispatcher = inject(AppDispatcher);

  newPosition(position: Geoposition): void {
    this.dispatcher.handleSystemAction({ actionType: T.NEW_POSITION, position });
  }

  recover(): void {
    this.dispatcher.handleSystemAction({ actionType: T.RECOVER });
  }

  restoreSettings(settings: GeolocationSettings): void {
    this.dispatcher.handleSystemAction({ actionType: T.LOADED, settings });
  }

  /** The settings screen's call: only the changed fields. */
  changeSettings(settings: Partial<GeolocationSettings>): void {
    this.dispatcher.handleViewAction({ actionType: T.CHANGE_SETTINGS, settings });
  }

  unknownError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNKNOWN_ERROR, error });
  }

  permissionDeniedError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.PERMISSION_DENIED_ERROR, error });
  }

  positionUnavailableError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.POSITION_UNAVAILABLE_ERROR, error });
  }

  timeoutError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.TIMEOUT_ERROR, error });
  }

  invalidOptionsError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.INVALID_OPTIONS_ERROR, error });
  }
}
