import express, { Router } from 'express';
import expressPouchDb from 'express-pouchdb';
import { NodePouchDB } from './node-pouchdb';

// A 4x2 PNG in the marine blue of the sample charts, the picture of the sample offer.
const SAMPLE_OFFER_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGOQz98ARwzIHAB8wgnxfRL+QwAAAABJRU5ErkJggg==';

export const SEED_DOCUMENTS: readonly PouchDB.Core.PutDocument<Record<string, unknown>>[] = [
  {
    _id: 'offer_0001',
    _attachments: { 'offer.png': { content_type: 'image/png', data: SAMPLE_OFFER_PNG } },
  },
  // Neither of these may reach the app's global database.
  { _id: '_design/offers', views: { all: { map: 'function (doc) { emit(doc._id); }' } } },
  { _id: 'notice_0001', text: 'not an offer' },
];

const READS = new Set(['GET', 'HEAD']);
// Replication reads through a few POST queries; nothing else changes the database.
const READ_QUERIES = /\/(_all_docs|_bulk_get|_revs_diff|_changes)$/;

export interface SyncDatabase {
  /** Mount at "/db": the app pulls from "/db/global". */
  readonly router: Router;
  /** The server side of "/global", for seeding and for tests that change it. */
  readonly global: PouchDB.Database<Record<string, unknown>>;
  readonly ready: Promise<void>;
  /** Takes the database away: open requests are cut off and new ones get 503 until `start`. */
  stop(): void;
  start(): void;
}

let instances = 0;

/** A CouchDB-protocol database in memory, read-only for its clients. */
export function createSyncDatabase(seed: readonly object[] = SEED_DOCUMENTS): SyncDatabase {
  // Memory databases of one name are shared in a process; a prefix keeps each server apart.
  const prefix = `sync-${process.pid}-${++instances}-`;
  const ServerPouchDB = NodePouchDB.defaults({
    adapter: 'memory',
    prefix,
  } as PouchDB.Configuration.DatabaseConfiguration);
  const global = new ServerPouchDB<Record<string, unknown>>('global');
  const ready = seed.length
    ? global
        .bulkDocs(seed as PouchDB.Core.PutDocument<Record<string, unknown>>[])
        .then(() => undefined)
    : Promise.resolve();

  let stopped = false;
  const open = new Set<express.Response>();
  const router = express.Router();
  router.use((_req, res, next) => {
    if (stopped) {
      res.status(503).json({ error: 'unavailable', reason: 'The sync database is stopped.' });
      return;
    }
    // Long-polled change feeds stay open; stopping cuts them like a server that went away.
    open.add(res);
    res.on('close', () => open.delete(res));
    next();
  });
  router.use((req, res, next) => {
    if (READS.has(req.method) || (req.method === 'POST' && READ_QUERIES.test(req.path)))
      return next();
    res.status(403).json({ error: 'forbidden', reason: 'The sync database is read-only.' });
  });
  router.use((req, _res, next) => {
    // Express 5 parses the query in a getter that the nested Express 4 app of express-pouchdb
    // loses when it swaps the request's prototype; an own, writable copy survives.
    Object.defineProperty(req, 'query', {
      value: { ...req.query },
      writable: true,
      configurable: true,
      enumerable: true,
    });
    next();
  });
  router.use(
    expressPouchDb(ServerPouchDB, {
      mode: 'minimumForPouchDB',
      inMemoryConfig: true,
    }) as express.RequestHandler,
  );
  return {
    router,
    global,
    ready,
    stop() {
      stopped = true;
      for (const res of open) res.socket?.destroy();
      open.clear();
    },
    start() {
      stopped = false;
    },
  };
}
