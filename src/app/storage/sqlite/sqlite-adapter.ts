import WebSqlPouchCore from 'pouchdb-adapter-websql-core';
import { SqlEngine } from './sql-engine';
import { openWebSqlDatabase, WebSqlDatabase } from './websql-database';

/** The storage back end of the phones' databases, as the configuration names it. */
export const SQLITE_ADAPTER = 'sqlite';

type NodeCallback = (error?: unknown, result?: unknown) => void;

interface AdapterApi {
  _close(callback: NodeCallback): void;
  _destroy(options: unknown, callback: NodeCallback): void;
}

interface AdapterOptions {
  readonly name: string;
  readonly [option: string]: unknown;
}

interface PouchDbWithAdapters {
  adapter(name: string, adapter: unknown, preferred?: boolean): void;
  readonly adapters: Record<string, unknown>;
}

/**
 * Registers the adapter "sqlite" (or another name): PouchDB's WebSQL core over a WebSQL-style layer
 * on SQLite files, the table layout of the phones' databases since their first version, so moved
 * files open as they are. A name is registered once; the WebSQL core keeps one database per file name.
 */
export function addSqliteAdapter(
  PouchDB: unknown,
  engine: SqlEngine,
  adapterName: string = SQLITE_ADAPTER,
): void {
  const pouch = PouchDB as PouchDbWithAdapters;
  if (pouch.adapters[adapterName]) return;
  const databases = new Map<string, WebSqlDatabase>();
  const open = (name: string) => {
    let database = databases.get(name);
    if (!database) databases.set(name, (database = openWebSqlDatabase(engine, name)));
    return database;
  };

  function SqlitePouch(this: AdapterApi, options: AdapterOptions, callback: NodeCallback): void {
    WebSqlPouchCore.call(this, { ...options, websql: open }, callback);
    const database = open(options.name);
    const release = (done: NodeCallback, result?: unknown) =>
      database.close().then(
        () => done(null, result),
        (error: unknown) => done(error),
      );
    // The WebSQL core never closes its database; a SQLite file is released on close and after destroy.
    this._close = (done) => release(done);
    const destroy = this._destroy;
    this._destroy = (destroyOptions, done) =>
      destroy.call(this, destroyOptions, (error?: unknown, result?: unknown) =>
        error ? done(error) : release(done, result),
      );
  }
  SqlitePouch.valid = () => true;
  SqlitePouch.use_prefix = false;
  pouch.adapter(adapterName, SqlitePouch, false);
}
