import { inject, InjectionToken } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';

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
    const log = inject(Log);
    return PLATFORM === 'android' || PLATFORM === 'ios'
      ? () => loadPhonePouchDb(PLATFORM, log)
      : loadBrowserPouchDb;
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

function loadPhonePouchDb(platform: 'android' | 'ios', log: Log): Promise<PouchDbConstructor> {
  phonePouchDb ??= Promise.all([
    loadBrowserPouchDb(),
    import('@capacitor-community/sqlite'),
    import('./sqlite/sqlite-adapter'),
    import('./sqlite/capacitor-sql-engine'),
  ]).then(([PouchDB, plugin, { addSqliteAdapter }, { CapacitorSqlEngine, PLUGIN_DATA_FOLDERS }]) => {
    const connections = new plugin.SQLiteConnection(plugin.CapacitorSQLite);
    addSqliteAdapter(
      PouchDB,
      new CapacitorSqlEngine(connections, PLUGIN_DATA_FOLDERS[platform], log),
    );
    return PouchDB;
  });
  return phonePouchDb;
}
