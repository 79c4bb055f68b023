import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { SettingsActions } from './settings.actions';
import { SettingsActionTypes } from './settings.model';
import { SavedDocument, SETTINGS_REPOSITORY } from './settings.repository';
import { SettingsStore } from './settings.store';

const { LOAD, SAVE } = SettingsActionTypes;

/**
 * Loads and saves the settings document. Saves never overlap: while a write
 * runs, further saves only mark that one more write is due, and that write
 * takes the store's settings of its own moment, with the fresh revision.
 */
@Injectable()
export class SettingsActor implements Actor {
  private readonly store = inject(SettingsStore);
  private readonly actions = inject(SettingsActions);
  private readonly repository = inject(SETTINGS_REPOSITORY);
  private writing = false;
  private pending = false;

  run({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case LOAD:
        void this.load();
        break;
      case SAVE:
        this.pending = true;
        void this.write();
        break;
    }
  }

  private async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.repository.load();
    } catch (error) {
      this.actions.loadError(error);
      return;
    }
    this.actions.loadSuccess(stored);
  }

  private async write(): Promise<void> {
    const settings = this.store.current();
    if (this.writing || !this.pending || !settings) return;
    this.writing = true;
    this.pending = false;
    let saved: SavedDocument | undefined;
    try {
      saved = await this.repository.save(structuredClone(settings));
    } catch (error) {
      this.actions.saveError(error);
    } finally {
      this.writing = false;
    }
    if (saved) this.actions.saveSuccess(saved);
    void this.write();
  }
}
