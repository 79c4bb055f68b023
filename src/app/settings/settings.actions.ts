import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';

export const SETTINGS_LOAD = 'settings/LOAD';

@Injectable({ providedIn: 'root' })
export class SettingsActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Loads the settings document; called last in the start-up chain. */
  init(): void {
    this.dispatcher.handleViewAction({ actionType: SETTINGS_LOAD });
  }
}
