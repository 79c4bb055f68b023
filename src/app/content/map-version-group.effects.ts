import { inject } from '@angular/core';
import { ignoreElements, map, Observable, Subscription, tap, timer } from 'rxjs';
import { FluxAction } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { State, StateUpdates } from '../core/store/action-store';
import { AppState } from '../core/store/reducers';
import { StoreAction } from '../core/store/store-action';
import { installFailureKind } from './install-failure';
import { MapVersionActions } from './map-version.actions';
import { isMapVersionAction, MapVersionActionTypes } from './map-version.constants';
import { getMapVersions } from './map-version.selectors';
import { ForceInstallRetries, NAME } from './map-version-group';
import {
  getForceInstallProductIds,
  getOldMapVersionProductIds,
} from './map-version-group.selectors';

/**
 * Each request runs a nested cycle whose own update may already have asked for the next id,
 * so every id is checked again against the state as it is now.
 */
function stillListed(
  state$: State,
  select: (state: AppState) => readonly number[],
  id: number,
): boolean {
  return select(state$.value).includes(id);
}

/** Installs the forced chart sets without a user action, and tries a failed one again after a growing wait. */
const LAYER_FAILURES: ReadonlySet<string> = new Set([MapVersionActionTypes.DOWNLOAD_LAYER_ERROR, MapVersionActionTypes.UNCOMPRESS_LAYER_ERROR]);

export function mapForceInstallEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const state$ = inject(State);
  const actions = inject(MapVersionActions);
  const log = inject(Log);
  const retries = new ForceInstallRetries();
  let recheck: { at: number; subscription: Subscription } | null = null;

  const schedule = (at: number) => {
    if (recheck && recheck.at <= at) return;
    recheck?.subscription.unsubscribe();
    recheck = {
      at,
      subscription: timer(Math.max(at - Date.now(), 0)).subscribe(() => {
        recheck = null;
        run(state$.value);
      }),
    };
  };

  const noteFailure = (action: StoreAction) => {
    // Every state update comes here: the type decides before anything is copied.
    if (!LAYER_FAILURES.has(action.type)) return;
    // Chart version actions reach the store stream from the dispatcher, their fields as the payload.
    const mirrored: FluxAction = { ...Object(action.payload), actionType: action.type };
    if (!isMapVersionAction(mirrored) || !('mapVersion' in mirrored) || !('error' in mirrored)) return;
    const productId = mirrored.mapVersion?.productId;
    if (typeof productId === 'number') retries.failed(productId, installFailureKind(mirrored.error));
  };

  const run = (state: AppState) => {
    const installed = [...getMapVersions(state).values()]
      .filter((v) => v.state === 'installed')
      .map((v) => v.productId);
    retries.installed(installed);
    for (const id of getForceInstallProductIds(state)) {
      if (!stillListed(state$, getForceInstallProductIds, id)) continue;
      const now = Date.now();
      const wait = retries.wait(id, now);
      if (wait === Infinity) continue;
      if (wait > 0) {
        schedule(now + wait);
        continue;
      }
      retries.requested(id);
      log.debug(NAME, 'force installation of', id);
      actions.install(id);
    }
  };

  return updates$.pipe(
    tap(({ action }) => noteFailure(action)),
    map(({ state }) => state),
    tap(run),
    ignoreElements(),
  );
}

/** Uninstalls the older editions of a chart set once a newer one is installed. */
export function mapUninstallOldVersionsEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const state$ = inject(State);
  const actions = inject(MapVersionActions);
  const log = inject(Log);
  return updates$.pipe(
    tap(({ state }) => {
      for (const id of getOldMapVersionProductIds(state)) {
        if (!stillListed(state$, getOldMapVersionProductIds, id)) continue;
        log.debug(NAME, 'trigger uninstall of old map versions', id);
        actions.uninstall(id);
      }
    }),
    ignoreElements(),
  );
}
