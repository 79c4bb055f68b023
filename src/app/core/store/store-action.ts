import { AppActionTypes } from '../startup/app.action-types';

export interface StoreAction<P = unknown> {
  readonly type: string;
  readonly payload?: P;
  readonly error?: boolean;
  readonly meta?: unknown;
}

/** The start action of the start-up chain; effects use it as their start signal. */
export const INIT = AppActionTypes.INIT;

/** The seed of the action stream; never passes through the flux dispatcher. */
export class AppInitAction implements StoreAction {
  readonly type = 'INIT';
}

export const actions = { AppInitAction };

export type ActionCreator<P> = ((payload?: P, meta?: unknown) => StoreAction<P>) & { readonly type: string };

export function actionCreator<P = undefined>(type: string, error?: boolean): ActionCreator<P> {
  const create = (payload?: P, meta?: unknown): StoreAction<P> => ({ type, payload, error, meta });
  return Object.assign(create, { type });
}
