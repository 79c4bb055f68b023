import { inject } from '@angular/core';
import { catchError, filter, ignoreElements, map, mergeMap, Observable, of, tap } from 'rxjs';
import { CONFIG } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { isAction, StateUpdates } from '../../core/store/action-store';
import { INIT, StoreAction } from '../../core/store/store-action';
import { LocalStorageService } from '../../storage/local-storage.service';
import {
  loadError,
  loadSuccess,
  PersistentRemoteProductUpdates,
  RemoteProductUpdateKind,
  RemoteProductUpdatesActionTypes as T,
  STORAGE_KEY,
  UPDATE_KINDS,
} from './remote-product-updates.model';
import { getPersistentState } from './remote-product-updates.selectors';

const isKind = (value: unknown): value is RemoteProductUpdateKind => UPDATE_KINDS.includes(value as RemoteProductUpdateKind);
const isIdKey = (key: string) => /^-?\d+$/.test(key) && Number.isSafeInteger(Number(key));

/**
 * The stored part as it may be used: the switch only in debug builds, and only
 * marks of integer ids with a known kind (a stored value may come from an older version).
 */
export function loadedState(stored: unknown, debug: boolean, warn: (message: string) => void): PersistentRemoteProductUpdates {
  const value = stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  if (stored !== null && value !== stored) warn('Stored catalogue update simulation is not a record, ignored');
  const byId: Record<string, RemoteProductUpdateKind> = {};
  const rawById = value['byId'];
  if (rawById !== null && typeof rawById === 'object' && !Array.isArray(rawById)) {
    for (const [key, kind] of Object.entries(rawById)) {
      if (isIdKey(key) && isKind(kind)) byId[key] = kind;
      else warn(`Stored catalogue update mark ${key} is unusable, ignored`);
    }
  }
  return Object.freeze({ isEnabled: debug && value['isEnabled'] === true, byId: Object.freeze(byId) });
}

/** On the start action: the stored switch and marks (switched off outside debug builds). */
export function remoteProductUpdatesLoadEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const storage = inject(LocalStorageService);
  const { DEBUG } = inject(CONFIG);
  const log = inject(Log);
  return updates$.pipe(
    filter(isAction(INIT)),
    mergeMap(() =>
      storage.getItem(STORAGE_KEY).pipe(
        map((stored) => loadSuccess(loadedState(stored, DEBUG, (message) => log.warn(message)))),
        catchError((error: unknown) => of(loadError({ error }))),
      ),
    ),
  );
}

/** After every change of the switch or the marks: the persistent part into key-value storage. */
export function remoteProductUpdatesPersistEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const storage = inject(LocalStorageService);
  const log = inject(Log);
  return updates$.pipe(
    filter(isAction(T.Enable, T.RemoteProductUpdate)),
    tap(({ state }) => {
      storage.write(STORAGE_KEY, getPersistentState(state)).catch((error: unknown) => log.warn('Catalogue update simulation not stored', error));
    }),
    ignoreElements(),
  );
}
