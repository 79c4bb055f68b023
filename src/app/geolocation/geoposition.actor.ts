/*
 * Drives the position watch from the action stream. Three sets of action types decide whether an
 * action restarts the watch, stops it or schedules a retry; other actions pass without effect.
 * Fixes and errors of the watch are dispatched as actions, so a failure returns to this actor and,
 * if it can be retried, leads to a recovery action after the delay. The store must handle settings
 * actions first, since a restart reads the settings from it.
 */
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import {
  GeopositionActionTypes as T,
  PHONE_ACTIVE,
  PHONE_PAUSE,
  PHONE_RESIGN,
  PHONE_RESUME,
  POSITION_TIMEOUT,
} from './geoposition.constants';
import { InvalidOptionsError, PermissionDeniedError, PositionUnavailableError, TimeoutError } from './geoposition.errors';
import { GeopositionActions } from './geoposition.actions';
import { GeopositionStore } from './geoposition.store';
import { GeolocationService } from './position-source';

/**
 * A type belongs to at most one of the three sets. A refused permission is in none, so it waits
 * for a phone event or a settings change.
 */
const RESTART = new Set<string>([T.LOADED, T.RECOVER, T.CHANGE_SETTINGS, PHONE_ACTIVE, PHONE_RESUME]);
const STOP = new Set<string>([PHONE_RESIGN, PHONE_PAUSE, T.INVALID_OPTIONS_ERROR]);
const RETRY = new Set<string>([T.POSITION_UNAVAILABLE_ERROR, T.TIMEOUT_ERROR, T.UNKNOWN_ERROR]);

/** Keeps one position watch running while the app is in the foreground, and retries failed ones. */
@Injectable()
export class GeopositionActor implements Actor {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly geolocation = inject(GeolocationService);
  private readonly store = inject(GeopositionStore);
  private readonly actions = inject(GeopositionActions);
  /**
   * After an error this may still hold the ended subscription; unsubscribing from it again does no
   * harm.
   */
  private watch: Subscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  run({ action }: DispatchPayload): void {
    const type = action.actionType;
    if (RESTART.has(type)) this.restart();
    else if (STOP.has(type)) this.stop();
    else if (RETRY.has(type)) this.scheduleRestart();
  }

  /**
   * May be called in any state. It clears the pending retry as well as the watch, so a stopped
   * actor does not wake up by itself.
   */
  private stop(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.watch?.unsubscribe();
    this.watch = null;
  }

  private restart(): void {
    // Stopping first keeps it to one watch and prevents an older retry from restarting the new
    // one.
    this.stop();
    this.watch = this.geolocation.watchPosition(this.store.settings()).subscribe({
      next: (position) => this.actions.newPosition(position),
      error: (error: unknown) => this.classify(error),
    });
  }

  private scheduleRestart(): void {
    // A newer failure replaces the pending retry, so the delay counts from the latest one.
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.actions.recover();
    }, POSITION_TIMEOUT);
  }

  private classify(error: unknown): void {
    if (error instanceof PermissionDeniedError) this.actions.permissionDeniedError(error);
    else if (error instanceof PositionUnavailableError) this.actions.positionUnavailableError(error);
    else if (error instanceof TimeoutError) this.actions.timeoutError(error);
    else if (error instanceof InvalidOptionsError) this.actions.invalidOptionsError(error);
    else {
      // The fallback to an empty object lets null or undefined be read like an error. A thrown
      // text "lost" has neither field and gives "Unknown Geoposition Error: lost ()".
      const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
      const text = `Unknown Geoposition Error: ${String(message ?? error)} (${String(code ?? '')})`;
      this.errorHandler.handleError(new Error(text, { cause: error }));
      this.actions.unknownError(error);
    }
  }
}
