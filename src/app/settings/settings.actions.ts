/*
 * Wraps each step of loading and saving the settings in an action and hands it to the dispatcher.
 * Requests go out as view actions, their outcomes as system actions. No method returns a result,
 * so a caller learns the outcome from the store or from the later actions.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { SavedDocument } from './settings.repository';
import { Settings, settingsAction } from './settings.model';

@Injectable({ providedIn: 'root' })
export class SettingsActions {
  private readonly dispatcher = inject(AppDispatcher);

  /** Loads the settings document; called last in the start-up chain. */
  init(): void {
    this.dispatcher.handleViewAction(settingsAction.init());
  }

  /** Saves the whole settings object, changed. */
  save(settings: Settings): void {
    this.dispatcher.handleViewAction(settingsAction.save(settings));
  }

  /**
   * Takes unknown, as a stored document need not have the shape of Settings.
   */
  loadSuccess(settings: unknown): void {
    this.dispatcher.handleSystemAction(settingsAction.loadSuccess(settings));
  }

  loadError(error: unknown): void {
    this.dispatcher.handleSystemAction(settingsAction.loadError(error));
  }

  saveSuccess({ id, rev }: SavedDocument): void {
    this.dispatcher.handleSystemAction(settingsAction.saveSuccess(id, rev));
  }

  saveError(error: unknown): void {
    this.dispatcher.handleSystemAction(settingsAction.saveError(error));
  }
}
