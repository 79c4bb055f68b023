/*
 * Opens the app's two PouchDB databases and hands each out as a `DocumentDb` that can be used
 * before the opening has finished. The settings from the config pass through `createDocumentDb`,
 * which starts the work at once and wraps its promise, so a failure to open surfaces in the
 * operations of the wrapper. The user database also reports such a failure to `DatabaseFailure`,
 * while the global one may pull from a remote.
 */
import { inject, InjectionToken } from '@angular/core';
import { CONFIG, StorageConfig } from '../core/config/config';
import { Log } from '../core/log/log';
import { PhonePlatform } from '../platform/phone-platform';
import { DatabaseFailure } from './database-failure';
import { Sqlite2Migrator } from './database-file-migrator';
import { Database, DocumentDb } from './document-db';
import { POUCHDB, PouchDbConstructor, withReplication } from './pouchdb';
import { startReplication } from './replication';

export interface DatabaseSettings {
  readonly local: {
    readonly name: string;
    readonly adapter: string;
    readonly auto_compaction: true;
  };
  readonly remote?: string;
}

/**
 * `remote` is left out altogether when it is missing or empty, and no pull is started then.
 */
export function databaseSettings(config: StorageConfig, remote?: string): DatabaseSettings {
  return {
    local: {
      name: config.NAME,
      adapter: config.ADAPTER,
      auto_compaction: true,
    },
    ...(remote ? { remote } : {}),
  };
}

/** A relative sync address is taken relative to the app's own address. */
export function resolveRemote(remote: string): string {
  // With the app at `/app/index.html`, `sync` becomes `/app/sync` on the same host; an absolute
  // address stays as it is.
  const base = globalThis.location?.href;
  return base ? new URL(remote, base).href : remote;
}

async function openDatabase(
  PouchDB: PouchDbConstructor,
  { local }: DatabaseSettings,
): Promise<Database> {
  const adapters = (PouchDB as unknown as { adapters: Record<string, unknown> }).adapters;
  // Checked up front so that a missing adapter fails with a message naming it.
  if (!adapters[local.adapter])
    throw new Error(`Database adapter "${local.adapter}" is not available in this build`);
  const db = new PouchDB<Record<string, unknown>>(local.name, {
    adapter: local.adapter,
    auto_compaction: local.auto_compaction,
  });
  // The constructor returns before the adapter has opened its store; this first request waits for
  // that and rejects if it failed.
  await db.info();
  return db;
}

/**
 * Opens one database: platform ready, file move, open, then the pull when it has a remote.
 * `onFailure` hears once of a database that did not open.
 */
export function createDocumentDb(
  settings: DatabaseSettings,
  onFailure: (error: unknown) => void = () => undefined,
): DocumentDb {
  // All injections come before the async part, because the injection context is gone after the
  // first `await`.
  const platform = inject(PhonePlatform);
  const migrator = inject(Sqlite2Migrator);
  const loadPouchDb = inject(POUCHDB);
  const log = inject(Log);
  const ready = (async () => {
    await platform.ready;
    // Must finish before the open, which could otherwise create a new file where the old one is to
    // go.
    await migrator.migrate(settings.local.name);
    globalThis.performance?.mark?.(`marlevo:db-open-start:${settings.local.name}`);
    const PouchDB = await loadPouchDb();
    const db = await openDatabase(PouchDB, settings);
    globalThis.performance?.mark?.(`marlevo:db-open:${settings.local.name}`);
    const { remote } = settings;
    if (remote) {
      const stopped = (error: unknown) => log.warn('global database replication stopped', error);
      // Not awaited: the database is ready without the pull, and a failure to load the plugins is
      // just logged.
      withReplication(PouchDB).then(() => startReplication(db, remote, stopped), stopped);
    }
    return db;
  })();
  // A side branch for reporting; `ready` itself still rejects for the wrapper's callers.
  ready.catch((error: unknown) => {
    log.error(`database ${settings.local.name} could not be opened`, error);
    onFailure(error);
  });
  return new DocumentDb(ready);
}

/** The user's own data: routes, tracks, settings, products, migration markers. */
export const USER_DB = new InjectionToken<DocumentDb>('userDB', {
  providedIn: 'root',
  factory: () => {
    const failure = inject(DatabaseFailure);
    return createDocumentDb(databaseSettings(inject(CONFIG).STORAGE.USER), (error) =>
      failure.report(error),
    );
  },
});

/** Offers, replicated one way from the sync database. */
export const GLOBAL_DB = new InjectionToken<DocumentDb>('globalDB', {
  providedIn: 'root',
  factory: () => {
    const { GLOBAL } = inject(CONFIG).STORAGE;
    // An empty address means no sync database (unit tests).
    return createDocumentDb(
      databaseSettings(GLOBAL, GLOBAL.REMOTE ? resolveRemote(GLOBAL.REMOTE) : undefined),
    );
  },
});
