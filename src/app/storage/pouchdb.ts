import { InjectionToken } from '@angular/core';

export type PouchDbConstructor = PouchDB.Static;

/**
 * Loads the PouchDB build of this app: pouchdb-browser with the `indexeddb` adapter.
 * Loaded on first use so the database code stays out of the first bundle.
 * Unit tests provide the memory build instead.
 */
export const POUCHDB = new InjectionToken<() => Promise<PouchDbConstructor>>('POUCHDB', {
  providedIn: 'root',
  factory: () => loadBrowserPouchDb,
});

let browserPouchDb: Promise<PouchDbConstructor> | null = null;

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
