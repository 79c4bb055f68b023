import { inject, InjectionToken } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { loadOnce } from '../core/lazy/load-once';
import { Log } from '../core/log/log';
import { DATABASE_FILE_SYSTEM, DatabaseFileSystem } from './database-file-migrator';

export type PouchDbConstructor = PouchDB.Static;

/**
 * Loads the PouchDB build of this app: the core with the `indexeddb` adapter and stored views, and on
 * phones the `sqlite` adapter over the SQLite plugin as well; the pull from the sync database comes
 * later with `withReplication`. Loaded on first use so the database code stays out of the first
 * bundle, and only what opening a database needs, since the first chart waits for it.
 * Unit tests provide the memory build instead.
 */
export const POUCHDB = new InjectionToken<() => Promise<PouchDbConstructor>>('POUCHDB', {
  providedIn: 'root',
  factory: () => {
    const { PLATFORM } = inject(CONFIG);
    if (PLATFORM !== 'android' && PLATFORM !== 'ios') return loadBrowserPouchDb;
    const files = inject(DATABASE_FILE_SYSTEM);
    const log = inject(Log);
    return () => loadPhonePouchDb(files, log);
  },
});

let browserPouchDb: Promise<PouchDbConstructor> | null = null;
let phonePouchDb: Promise<PouchDbConstructor> | null = null;

function loadBrowserPouchDb(): Promise<PouchDbConstructor> {
  browserPouchDb ??= Promise.all([
    import('pouchdb-core'),
    import('pouchdb-adapter-indexeddb'),
    import('pouchdb-mapreduce'),
  ]).then(([core, indexeddb, mapreduce]) => {
    const PouchDB = defaultOf(core) as PouchDbConstructor;
    PouchDB.plugin(defaultOf(indexeddb) as PouchDB.Plugin).plugin(defaultOf(mapreduce) as PouchDB.Plugin);
    return PouchDB;
  });
  return browserPouchDb;
}

const defaultOf = (module: { default?: unknown }): unknown => module.default ?? module;

const replicationPlugins = loadOnce(() => Promise.all([import('pouchdb-adapter-http'), import('pouchdb-replication')]));

const hasReplication = (PouchDB: PouchDbConstructor) =>
  !!(PouchDB as unknown as { adapters: Record<string, unknown> }).adapters['http'] && typeof PouchDB.replicate === 'function';

/** Adds the remote adapter and replication to a build that lacks them, once. */
export async function withReplication(PouchDB: PouchDbConstructor): Promise<void> {
  if (hasReplication(PouchDB)) return;
  const [http, replication] = await replicationPlugins();
  if (!hasReplication(PouchDB)) PouchDB.plugin(defaultOf(http) as PouchDB.Plugin).plugin(defaultOf(replication) as PouchDB.Plugin);
}

function loadPhonePouchDb(files: DatabaseFileSystem, log: Log): Promise<PouchDbConstructor> {
  phonePouchDb ??= Promise.all([
    loadBrowserPouchDb(),
    import('@capacitor-community/sqlite'),
    import('./sqlite/sqlite-adapter'),
    import('./sqlite/capacitor-sql-engine'),
  ]).then(([PouchDB, plugin, { addSqliteAdapter }, { CapacitorSqlEngine }]) => {
    const connections = new plugin.SQLiteConnection(plugin.CapacitorSQLite);
    addSqliteAdapter(PouchDB, new CapacitorSqlEngine(connections, files, log));
    return PouchDB;
  });
  return phonePouchDb;
}
