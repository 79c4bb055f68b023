import { inject } from '@angular/core';
import { catchError, filter, from, map, mergeMap, Observable, of, switchMap, tap } from 'rxjs';
import { Log } from '../core/log/log';
import { isAction, StateUpdates } from '../core/store/action-store';
import { INIT, StoreAction } from '../core/store/store-action';
import { GLOBAL_DB } from '../storage/databases';
import { OFFER_ID_PREFIX } from '../storage/storage.constants';
import { followOffers } from './offer-feed';
import { offerId, toOffer } from './offer.rules';
import { LoadMeta, loadError, loadSuccess, OffersActionTypes as T } from './offers.model';

/** A document that should be an offer but cannot be shown is worth a warning; one without a picture is not. */
function warnRefused(log: Log, doc: unknown): void {
  const result = toOffer(doc);
  if ('refused' in result && result.refused !== 'no-picture')
    log.warn(`Offer ${String(offerId(doc))} is unusable (${result.refused}), left out`);
}

function sinceOf(meta: unknown): number | string {
  const since = (meta as Partial<LoadMeta> | undefined)?.since;
  return typeof since === 'number' || typeof since === 'string' ? since : 'now';
}

/** The stored offers, read once on the start action, with the sequence the read reflects. */
export function offersLoadEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const db = inject(GLOBAL_DB);
  const log = inject(Log);
  return updates$.pipe(
    filter(isAction(INIT)),
    mergeMap(() =>
      from(
        db.allDocs({
          prefix: OFFER_ID_PREFIX,
          include_docs: true,
          attachments: true,
          update_seq: true,
        } as Parameters<typeof db.allDocs>[0]),
      ).pipe(
        map((answer) => {
          const documents = answer.rows.map((row) => row.doc).filter((doc) => !!doc);
          for (const doc of documents) warnRefused(log, doc);
          const since = (answer as { update_seq?: number | string }).update_seq;
          return loadSuccess(documents, { since: since ?? 'now' } satisfies LoadMeta);
        }),
        catchError((error: unknown) => {
          log.error('Offers could not be read', error);
          return of(loadError(error));
        }),
      ),
    ),
  );
}

/** After each start read: the live changes from the read's sequence on; a new read replaces the feed. */
export function offersUpdateEffect(): Observable<StoreAction> {
  const updates$ = inject(StateUpdates);
  const db = inject(GLOBAL_DB);
  const log = inject(Log);
  return updates$.pipe(
    filter(isAction(T.LoadSuccess)),
    switchMap(({ action }) =>
      followOffers(db, sinceOf(action.meta), log).pipe(
        tap((next) => {
          if (next.type === T.Update) warnRefused(log, next.payload);
          if (next.type === T.FeedError) log.error('Offer change feed given up', next.payload);
        }),
      ),
    ),
  );
}
