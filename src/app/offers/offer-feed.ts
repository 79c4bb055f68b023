import { Observable } from 'rxjs';
import { StoreAction } from '../core/store/store-action';
import type { ChangesHandle } from '../storage/document-db';
import { isOfferDocument } from '../storage/replication';
import { feedError, remove, update } from './offers.model';

/** First wait before a failed live feed is opened again; each further failure doubles it. */
export const OFFER_FEED_RETRY_MS = 1000;
/** Reopenings in a row before the feed is given up (the last wait is 32 s). */
export const OFFER_FEED_MAX_REOPENS = 6;

/** The wait before reopening after the n-th failure in a row, or null once the feed is given up. */
export function feedReopenDelay(failures: number): number | null {
  if (!Number.isSafeInteger(failures) || failures < 1 || failures > OFFER_FEED_MAX_REOPENS) return null;
  return OFFER_FEED_RETRY_MS * 2 ** (failures - 1);
}

export interface ChangesSource {
  changes(options: Record<string, unknown>): ChangesHandle;
  get(id: string, options: { attachments: true }): Promise<unknown>;
}

export interface FeedLog {
  warn(...args: unknown[]): void;
}

interface Change {
  readonly id?: string;
  readonly seq?: number | string;
  readonly deleted?: boolean;
  readonly doc?: unknown;
}

/**
 * The live offer changes from `since` on, as update and remove actions. A failed feed is
 * opened again from the last sequence it delivered, after a growing wait; after
 * OFFER_FEED_MAX_REOPENS failures in a row it ends with one feed error action.
 * The feed carries the documents without pictures (a live feed with attachments stalls in
 * some PouchDB back ends); each changed offer is read with its pictures, in feed order.
 */
export function followOffers(db: ChangesSource, since: number | string, log: FeedLog): Observable<StoreAction> {
  return new Observable<StoreAction>((subscriber) => {
    let seq = since;
    let failures = 0;
    let feed: ChangesHandle | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let queue = Promise.resolve();
    let closed = false;
    const emit = (action: StoreAction) => {
      if (!closed) subscriber.next(action);
    };
    const withPictures = (id: string) =>
      db.get(id, { attachments: true }).then(
        (doc) => emit(update(doc)),
        (error: unknown) => {
          // Deleted meanwhile: its deletion follows in the feed.
          if ((error as { status?: unknown } | null)?.status !== 404)
            log.warn(`Offer ${id} could not be read, left as it was`, error);
        },
      );

    const open = () => {
      timer = null;
      const handle = db.changes({
        since: seq,
        live: true,
        include_docs: true,
        filter: isOfferDocument,
      });
      // Set before the handlers: a database that never opened reports its error at once.
      feed = handle;
      handle
        .on('change', (change: Change) => {
          if (feed !== handle) return;
          if (change.seq !== undefined) seq = change.seq;
          failures = 0;
          const id = change.id;
          if (typeof id !== 'string') return;
          const doc = change.doc ?? { _id: id };
          queue = queue.then(() => (change.deleted ? emit(remove(doc)) : withPictures(id)));
        })
        .on('error', (error: unknown) => {
          // A feed that was replaced or ended has nothing more to say.
          if (feed !== handle) return;
          feed = null;
          handle.cancel();
          const delay = feedReopenDelay(++failures);
          if (delay === null) {
            void queue.then(() => {
              emit(feedError(error));
              if (!closed) subscriber.complete();
            });
            return;
          }
          log.warn(`Offer change feed failed, opened again in ${delay} ms`, error);
          timer = setTimeout(open, delay);
        });
    };

    open();
    return () => {
      closed = true;
      if (timer !== null) clearTimeout(timer);
      const handle = feed;
      feed = null;
      handle?.cancel();
    };
  });
}
