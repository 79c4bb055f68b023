/*
 * Joins two load results into one catalogue request and turns its outcome into a single success or
 * error action. The flux stores of the catalogue act on that action.
 */
import { inject } from '@angular/core';
import { catchError, filter, map, Observable, of, switchMap, take, zip } from 'rxjs';
import { isAction, StateUpdates } from '../core/store/action-store';
import { StoreAction } from '../core/store/store-action';
import { RemoteProductUpdatesActionTypes } from '../screens/developer/remote-product-updates.model';
import { getState as getSimulation } from '../screens/developer/remote-product-updates.selectors';
import { simulateRemoteProducts } from '../screens/developer/remote-product-updates.utils';
import { ProductActionTypes } from './product.actions';
import { fetchError, fetchSuccess } from './remote-product.actions';
import { RemoteProductApi } from './remote-product.api';

/**
 * Fetches the catalogue once per start, after both the simulation's load and the stored
 * products' load, whichever comes last; the simulation may rewrite it first.
 */
export function remoteProductLoadEffect(): Observable<StoreAction> {
  // inject() needs an injection context, so the effect has to be called in one; the streams use
  // the captured instances later.
  const updates$ = inject(StateUpdates);
  const api = inject(RemoteProductApi);
  const simulationLoaded$ = updates$.pipe(
    filter(isAction(RemoteProductUpdatesActionTypes.LoadSuccess, RemoteProductUpdatesActionTypes.LoadError)),
  );
  const productsLoaded$ = updates$.pipe(filter(isAction(ProductActionTypes.LOADED)));
  // zip holds back whichever result comes first until the other arrives, and take(1) keeps later
  // loads from starting a second request.
  return zip(simulationLoaded$, productsLoaded$).pipe(
    take(1),
    switchMap(([simulation]) => {
      const { isEnabled, byId } = getSimulation(simulation.state);
      return api.all().pipe(
        map(({ body }) => {
          // Not null here: an empty response makes JSON.parse throw in the API, which ends in
          // catchError below.
          const data = body!;
          return fetchSuccess({ data: isEnabled ? { ...data, products: simulateRemoteProducts(data.products, byId) } : data });
        }),
        catchError((error: unknown) => of(fetchError({ error }))),
      );
    }),
  );
}
