/**
 * Shapes shared by the dispatcher, stores and actors: an action travels inside a payload that
 * names its source.
 */
export interface FluxAction {
  readonly actionType: string;
  readonly [field: string]: unknown;
}

export type ActionSource = 'VIEW_ACTION' | 'SYSTEM_ACTION';

export interface DispatchPayload<A extends FluxAction = FluxAction> {
  readonly source: ActionSource;
  readonly action: A;
}

export type DispatchToken = string;

export type StoreCallback = (payload: DispatchPayload) => void;
