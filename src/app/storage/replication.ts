import { OFFER_ID_PREFIX, VIEW_PREFIX } from './storage.constants';

/** The pull accepts offer documents only: no design documents, nothing else the server holds. */
export function isOfferDocument(doc: { _id?: unknown }): boolean {
  return (
    typeof doc._id === 'string' &&
    doc._id.startsWith(OFFER_ID_PREFIX) &&
    !doc._id.startsWith(VIEW_PREFIX)
  );
}

/** First and longest wait before the pull tries again after a failure. */
export const REPLICATION_RETRY_MIN_MS = 1000;
export const REPLICATION_RETRY_MAX_MS = 30_000;

/** The wait after `previous` ms: doubling, capped, so a returning server is seen within half a minute. */
export function replicationBackOff(previous: number): number {
  const doubled = Number.isFinite(previous) && previous > 0 ? previous * 2 : REPLICATION_RETRY_MIN_MS;
  return Math.min(Math.max(doubled, REPLICATION_RETRY_MIN_MS), REPLICATION_RETRY_MAX_MS);
}

/**
 * One-way live pull from the sync database, retrying by itself after failures.
 * Checkpoints stay on this side: the sync database is read-only for the app.
 */
export function startReplication(
  db: PouchDB.Database<any>,
  remote: string,
  onError: (error: unknown) => void = () => undefined,
): PouchDB.Replication.Replication<any> {
  // PouchDB's own back-off picks random waits that grow to ten minutes.
  const options = {
    live: true,
    retry: true,
    back_off_function: replicationBackOff,
    checkpoint: 'target',
    filter: isOfferDocument,
  };
  const replication = db.replicate.from(remote, options as PouchDB.Replication.ReplicateOptions);
  replication.on('error', onError);
  return replication;
}
