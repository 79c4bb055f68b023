/*
 * Turns the start action into a request for the category tree and the result into a success or
 * error action. Errors are caught inside the inner stream, so the outer one keeps listening for
 * further start actions.
 */
import { inject } from '@angular/core';
import { catchError, filter, map, mergeMap, Observable, of } from 'rxjs';
import { isAction, StateUpdates } from '../core/store/action-store';
import { INIT, StoreAction } from '../core/store/store-action';
import { ShopCategoryApi } from './shop-category.api';
import { loadError, loadSuccess } from './shop-category.model';

/** The category tree, fetched on the start action; a failure ends only that fetch. */
export function shopCategoryLoadEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const api = inject(ShopCategoryApi);
  return updates$.pipe(
    filter(isAction(INIT)),
    mergeMap(() =>
      api.all().pipe(
        map(({ categories }) => loadSuccess(categories)),
        catchError((error: unknown) => of(loadError(error))),
      ),
    ),
  );
}
