import { inject, InjectionToken } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { DATABASE_FILE_SYSTEM, DatabaseFileSystem } from './database-file-migrator';

export type PouchDbConstructor = PouchDB.Static;

/**
 * Loads the PouchDB build of this app: pouchdb-browser with the `indexeddb` adapter, and on
 * phones the `sqlite` adapter over the SQLite plugin as well.
 * Loaded on first use so the database code stays out of the first bundle.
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
    import('pouchdb-browser'),
    import('pouchdb-adapter-indexeddb'),
  ]).then(([browser, indexeddb]) => {
    const PouchDB = (browser.default ?? browser) as unknown as PouchDbConstructor;
    PouchDB.plugin((indexeddb.default ?? indexeddb) as unknown as PouchDB.Plugin);
    return PouchDB;
  });
  return browserPouchDb;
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
