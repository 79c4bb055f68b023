import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { mergeOverDefaults } from './settings-merge';
import {
  DEFAULTS,
  deepFreeze,
  PRESETS,
  Presets,
  Settings,
  SETTING_CHOICES,
  SETTINGS_ID,
  isSettingsAction,
  SettingsActionTypes,
} from './settings.model';

const { LOAD_SUCCESS, LOAD_ERROR, SAVE, SAVE_SUCCESS } = SettingsActionTypes;

/** The value at a dotted path of own fields, or undefined. */
function atPath(root: unknown, path: string): unknown {
  let value = root;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The user's settings; absent until the first load has ended. */
@Injectable()
export class SettingsStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly log = inject(Log);
  private readonly currentSettings = signal<Settings | undefined>(undefined);
  private readonly isLoaded = signal(false);

  readonly presets: Presets = PRESETS;
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly current = this.currentSettings.asReadonly();
  readonly loaded = this.isLoaded.asReadonly();

  /** The value at a dotted path of `current` ("track.defaultColor"), or the default. */
  get<T = unknown>(path: string, defaultValue: T | null = null): T | null {
    return (atPath(this.currentSettings(), path) as T | undefined) ?? defaultValue;
  }

  /** The value at a dotted path of `PRESETS` ("boats"), or the default. */
  preset<T = unknown>(path: string, defaultValue: T | null = null): T | null {
    return (atPath(PRESETS, path) as T | undefined) ?? defaultValue;
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (!isSettingsAction(action)) return;
    switch (action.actionType) {
      case LOAD_SUCCESS:
        this.load(action.settings);
        break;
      case LOAD_ERROR:
        this.load(undefined);
        break;
      case SAVE:
        this.replace(action.settings);
        break;
      case SAVE_SUCCESS: {
        const current = this.currentSettings();
        if (current) this.currentSettings.set(deepFreeze({ ...current, _rev: action.rev }));
        break;
      }
    }
  }

  private load(stored: unknown): void {
    const merged = mergeOverDefaults(
      DEFAULTS,
      stored,
      (path) =>
        this.log.warn(`Stored settings: ${path || 'the document'} is unusable, the default holds`),
      SETTING_CHOICES,
    );
    this.currentSettings.set(deepFreeze({ ...merged, _id: SETTINGS_ID }));
    this.isLoaded.set(true);
  }

  private replace(settings: Settings): void {
    // The store knows the newest revision; a caller's copy may be older than the last write.
    const current = this.currentSettings();
    const { _rev: callerRev, ...fields } = structuredClone(settings);
    const rev = current ? current._rev : callerRev;
    this.currentSettings.set(
      deepFreeze({ ...fields, _id: SETTINGS_ID, ...(rev === undefined ? {} : { _rev: rev }) }),
    );
  }
}
