/*
 * Links the settings service to the action flow. The start action triggers a load whose result
 * comes back as a separate action, and a settings change triggers a save. Failures of either
 * promise end in a log warning.
 */
import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { INIT } from '../core/store/store-action';
import { GeopositionActionTypes as T } from './geoposition.constants';
import { GeopositionActions } from './geoposition.actions';
import { GeopositionStore } from './geoposition.store';
import { GeolocationSettingsService } from './position-source';

/** Loads the position source settings at start and saves them after every change. */
@Injectable()
export class SettingsActor implements Actor {
  private readonly actions = inject(GeopositionActions);
  private readonly store = inject(GeopositionStore);
  private readonly settingsService = inject(GeolocationSettingsService);
  private readonly log = inject(Log);

  run({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case INIT:
        this.settingsService.load().then(
          (settings) => this.actions.restoreSettings(settings),
          // No watch starts until a later trigger.
          (error: unknown) => this.log.warn('Position source settings could not be loaded', error),
        );
        break;
      case T.CHANGE_SETTINGS:
        // Saves the store's merged record, not the action's fields, which may be only a part. The
        // store must therefore have handled the action before this actor runs.
        this.settingsService.save(this.store.settings()).catch((error: unknown) => {
          this.log.warn('Position source settings could not be saved', error);
        });
        break;
    }
  }
}
