import { Provider } from '@angular/core';
import { AppConfig } from '../../core/config/config';
import { POUCHDB, PouchDbConstructor } from '../pouchdb';
import { addSqliteAdapter, SQLITE_ADAPTER } from '../sqlite/sqlite-adapter';
import { MemoryPouchDB, memoryConfig, provideMemoryStorage } from './memory-pouchdb';
import { SqlJsEngine } from './sqljs-engine';

let engine: Promise<SqlJsEngine> | null = null;

/** The one SQLite engine of the test process; every database name has its own file in it. */
export function sqliteEngine(): Promise<SqlJsEngine> {
  return (engine ??= SqlJsEngine.create());
}

/** The test build of PouchDB with the phones' adapter over real SQLite files. */
export async function sqlitePouchDb(): Promise<PouchDbConstructor> {
  addSqliteAdapter(MemoryPouchDB, await sqliteEngine());
  return MemoryPouchDB;
}

let counter = 0;

/** A configuration whose databases are fresh, uniquely named SQLite files. */
export function sqliteConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const id = ++counter;
  return memoryConfig({
    STORAGE: {
      USER: { NAME: `user-${id}.db`, ADAPTER: SQLITE_ADAPTER },
      GLOBAL: { NAME: `global-${id}.db`, ADAPTER: SQLITE_ADAPTER, REMOTE: '' },
    },
    ...overrides,
  });
}

export function provideSqliteStorage(config: AppConfig = sqliteConfig()): Provider[] {
  return [...provideMemoryStorage(config), { provide: POUCHDB, useValue: sqlitePouchDb }];
}
