/*
 * Gives callers one method per geoposition action. Each method builds the action with the matching
 * creator and passes it to the dispatcher, keeping no state of its own. A settings change made by
 * the user goes out as a view action, the others as system actions.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { geopositionAction as create } from './geoposition.constants';
import { Geoposition } from './geoposition.records';
import { GeolocationSettings } from './position-source';

@Injectable({ providedIn: 'root' })
export class GeopositionActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** A fix as its source built it with `createGeoposition`. */
  newPosition(position: Geoposition): void {
    this.dispatcher.handleSystemAction(create.newPosition(position));
  }

  /**
   * Sent when the retry delay has passed; it carries no data because the restart reads the
   * settings from the store.
   */
  recover(): void {
    this.dispatcher.handleSystemAction(create.recover());
  }

  /**
   * Takes a complete record, unlike changeSettings, which accepts a part.
   */
  restoreSettings(settings: GeolocationSettings): void {
    this.dispatcher.handleSystemAction(create.loaded(settings));
  }

  /** The settings screen's call: only the changed fields. */
  changeSettings(settings: Partial<GeolocationSettings>): void {
    this.dispatcher.handleViewAction(create.changeSettings(settings));
  }

  /**
   * The error is passed on as it was caught, without a wrapper.
   */
  unknownError(error: unknown): void {
    this.dispatcher.handleSystemAction(create.unknownError(error));
  }

  permissionDeniedError(error: unknown): void {
    this.dispatcher.handleSystemAction(create.permissionDeniedError(error));
  }

  positionUnavailableError(error: unknown): void {
    this.dispatcher.handleSystemAction(create.positionUnavailableError(error));
  }

  timeoutError(error: unknown): void {
    this.dispatcher.handleSystemAction(create.timeoutError(error));
  }

  invalidOptionsError(error: unknown): void {
    this.dispatcher.handleSystemAction(create.invalidOptionsError(error));
  }
}
