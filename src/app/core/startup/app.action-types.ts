/*
 * Defines the start-up actions as a union told apart by `actionType`, with creators and a guard
 * built on the same constants.
 */
import type { FilesystemPaths } from '../../platform/file-system-backend';
import { actionGuard } from '../flux/action-guard';

/** The start-up chain's actions. */
export const AppActionTypes = Object.freeze({
  INIT: 'APP_INIT',
  INIT_SUCCESS: 'APP_INIT_SUCCESS',
  INIT_ERROR: 'APP_INIT_ERROR',
} as const);

/**
 * Checking `actionType` narrows the union, so the paths are readable only on success.
 */
export type AppAction =
  | { readonly actionType: typeof AppActionTypes.INIT }
  | { readonly actionType: typeof AppActionTypes.INIT_SUCCESS; readonly filesystemPaths: FilesystemPaths }
  | { readonly actionType: typeof AppActionTypes.INIT_ERROR; readonly error: unknown };

export const appAction = Object.freeze({
  init: (): AppAction => ({ actionType: AppActionTypes.INIT }),
  // `actionType` follows the spread, so a field of that name in `result` cannot replace it.
  initSuccess: (result: { readonly filesystemPaths: FilesystemPaths }): AppAction => ({
    ...result,
    actionType: AppActionTypes.INIT_SUCCESS,
  }),
  initError: (error: unknown): AppAction => ({ actionType: AppActionTypes.INIT_ERROR, error }),
});

export const isAppAction = actionGuard<AppAction>(AppActionTypes);
