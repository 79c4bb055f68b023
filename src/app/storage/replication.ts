import { OFFER_ID_PREFIX, VIEW_PREFIX } from './storage.constants';

/** The pull accepts offer documents only: no design documents, nothing else the server holds. */
export function isOfferDocument(doc: { _id?: unknown }): boolean {
  return (
    typeof doc._id === 'string' &&
    doc._id.startsWith(OFFER_ID_PREFIX) &&
    !doc._id.startsWith(VIEW_PREFIX)
  );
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
  const options = { live: true, retry: true, checkpoint: 'target', filter: isOfferDocument };
  const replication = db.replicate.from(remote, options as PouchDB.Replication.ReplicateOptions);
  replication.on('error', onError);
  return replication;
}
