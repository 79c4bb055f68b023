import { actionCreator } from '../core/store/store-action';
import { RemoteProductAnswer } from './remote-product.records';

/** Feature name and state key of the remote products (`remoteProductStore`). */
export const NAME = 'remoteProduct';

export const RemoteProductActionTypes = Object.freeze({
  FetchSuccess: `${NAME}/FETCH_SUCCESS`,
  FetchError: `${NAME}/FETCH_ERROR`,
});

export const fetchSuccess = actionCreator<{ data: RemoteProductAnswer }>(RemoteProductActionTypes.FetchSuccess);
export const fetchError = actionCreator<{ error: unknown }>(RemoteProductActionTypes.FetchError);
