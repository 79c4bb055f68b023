/*
 * Pairs two router action types with their payload shapes and creators: a request names its target
 * state, a report carries both ends of the change.
 */
import { RawParams, StateDeclaration, TransitionOptions } from '@uirouter/angular';
import { actionCreator } from '../store/store-action';

export const ROUTER_GO = 'router/GO';
export const ROUTER_STATE_CHANGE_SUCCESS = 'router/STATE_CHANGE_SUCCESS';

export interface RouterGoPayload {
  /** Absolute, or relative to the state current when the action arrives ("." or "^.show"). */
  readonly state: string;
  readonly params?: RawParams;
  /**
   * Both this and `params` may be left out, so a state name alone makes a valid request.
   */
  readonly options?: TransitionOptions;
}

export interface StateChangeSuccessPayload {
  readonly toState: StateDeclaration;
  readonly toParams: RawParams;
  readonly fromState: StateDeclaration;
  readonly fromParams: RawParams;
}

export const go = actionCreator<RouterGoPayload>(ROUTER_GO);
export const stateChangeSuccess = actionCreator<StateChangeSuccessPayload>(
  ROUTER_STATE_CHANGE_SUCCESS,
);

export const actions = { go, stateChangeSuccess };
