import { actionCreator } from '../../core/store/store-action';

/** Slice key of the catalogue update simulation in the observable store. */
export const NAME = 'remoteProductUpdates';

/** Key-value storage key of the switch and the marks. */
export const STORAGE_KEY = 'marlevo.remoteProductUpdates';

export const UPDATE_KINDS = ['productUpdate', 'mapVersionUpdate'] as const;
export type RemoteProductUpdateKind = (typeof UPDATE_KINDS)[number];

/** Remote product id (as an object key) to the kind of simulated update. */
export type RemoteProductUpdatesById = Readonly<Record<string, RemoteProductUpdateKind>>;

export interface PersistentRemoteProductUpdates {
  readonly isEnabled: boolean;
  readonly byId: RemoteProductUpdatesById;
}

export interface RemoteProductUpdatesState extends PersistentRemoteProductUpdates {
  readonly isReloadNeeded: boolean;
  readonly state: 'loading' | 'loaded' | 'error';
}

export const initialState: RemoteProductUpdatesState = Object.freeze({
  isEnabled: false,
  isReloadNeeded: false,
  byId: Object.freeze({}),
  state: 'loading',
});

export const RemoteProductUpdatesActionTypes = Object.freeze({
  Enable: `${NAME}/ENABLE`,
  RemoteProductUpdate: `${NAME}/REMOTE_PRODUCT_UPDATE`,
  LoadSuccess: `${NAME}/LOAD_SUCCESS`,
  LoadError: `${NAME}/LOAD_ERROR`,
});

const T = RemoteProductUpdatesActionTypes;

export const enable = actionCreator<{ isEnabled: boolean }>(T.Enable);
export const updateRemoteProduct = actionCreator<{ remoteProductId: number; type: RemoteProductUpdateKind }>(
  T.RemoteProductUpdate,
);
export const loadSuccess = actionCreator<PersistentRemoteProductUpdates>(T.LoadSuccess);
export const loadError = actionCreator<{ error: unknown }>(T.LoadError);
