import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { SavedDocument } from './settings.repository';
import { Settings, SettingsActionTypes } from './settings.model';

const { LOAD, LOAD_SUCCESS, LOAD_ERROR, SAVE, SAVE_SUCCESS, SAVE_ERROR } = SettingsActionTypes;

@Injectable({ providedIn: 'root' })
export class SettingsActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Loads the settings document; called last in the start-up chain. */
  init(): void {
    this.dispatcher.handleViewAction({ actionType: LOAD });
  }

  /** Saves the whole settings object, changed. */
  save(settings: Settings): void {
    this.dispatcher.handleViewAction({ actionType: SAVE, settings });
  }

  loadSuccess(settings: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: LOAD_SUCCESS, settings });
  }

  loadError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: LOAD_ERROR, error });
  }

  saveSuccess({ id, rev }: SavedDocument): void {
    this.dispatcher.handleSystemAction({ actionType: SAVE_SUCCESS, id, rev });
  }

  saveError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: SAVE_ERROR, error });
  }
}
