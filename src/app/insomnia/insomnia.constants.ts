/*
 * Defines the one keep-awake action with its type, creator and guard, and the storage key, with
 * both strings built from the feature name.
 */
import { actionGuard } from '../core/flux/action-guard';
import type { KeepAwakeSettings } from './keep-awake-settings';

/** The keep-awake feature. */
export const INSOMNIA_FEATURE = 'insomnia';

export const InsomniaActionTypes = Object.freeze({
  CHANGE_SETTINGS: `${INSOMNIA_FEATURE}/CHANGE_SETTINGS`,
} as const);

export type InsomniaAction = {
  readonly actionType: typeof InsomniaActionTypes.CHANGE_SETTINGS;
  readonly settings: KeepAwakeSettings;
};

/**
 * Creating the action here keeps its type and payload in step with `InsomniaAction`.
 */
export const insomniaAction = Object.freeze({
  changeSettings: (settings: KeepAwakeSettings): InsomniaAction => ({
    actionType: InsomniaActionTypes.CHANGE_SETTINGS,
    settings,
  }),
});

/**
 * Narrows a dispatched action so that `settings` can be read with its type.
 */
export const isInsomniaAction = actionGuard<InsomniaAction>(InsomniaActionTypes);

/** Where the user's choice is kept, as JSON text in local storage. */
export const LOCAL_STORAGE_KEY = `marlevo.${INSOMNIA_FEATURE}`;
