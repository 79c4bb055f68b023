import { actionGuard } from '../core/flux/action-guard';
import { actionCreator } from '../core/store/store-action';
import { RemoteProductAnswer } from './remote-product.records';

/** Feature name and state key of the remote products (`remoteProductStore`). */
export const NAME = 'remoteProduct';

export const RemoteProductActionTypes = Object.freeze({
  FetchSuccess: `${NAME}/FETCH_SUCCESS`,
  FetchError: `${NAME}/FETCH_ERROR`,
} as const);

type FetchSuccessPayload = { readonly data: RemoteProductAnswer };
type FetchErrorPayload = { readonly error: unknown };

/** Dispatched on the store stream; the flux stores see their payload's fields on the action. */
export const fetchSuccess = actionCreator<FetchSuccessPayload>(RemoteProductActionTypes.FetchSuccess);
export const fetchError = actionCreator<FetchErrorPayload>(RemoteProductActionTypes.FetchError);

export type RemoteProductAction =
  | ({ readonly actionType: typeof RemoteProductActionTypes.FetchSuccess } & FetchSuccessPayload)
  | ({ readonly actionType: typeof RemoteProductActionTypes.FetchError } & FetchErrorPayload);

export const isRemoteProductAction = actionGuard<RemoteProductAction>(RemoteProductActionTypes);
