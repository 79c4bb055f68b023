import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import memory from 'pouchdb-adapter-memory';
import mapreduce from 'pouchdb-mapreduce';
import replication from 'pouchdb-replication';
import { Provider } from '@angular/core';
import { AppConfig, CONFIG } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { POUCHDB, PouchDbConstructor } from '../pouchdb';

/** The PouchDB build of unit tests: core with the memory adapter, views, replication and http. */
export const MemoryPouchDB: PouchDbConstructor = PouchDB.plugin(memory)
  .plugin(mapreduce)
  .plugin(replication)
  .plugin(http);

let counter = 0;

/** A configuration whose databases are fresh, uniquely named memory databases. */
export function memoryConfig(
  overrides: Partial<AppConfig> = {},
  remote = 'http://localhost:1/global',
): AppConfig {
  const id = ++counter;
  return {
    VERSION: '0.0.0-test',
    PLATFORM: 'browser',
    DEBUG: false,
    STORAGE: {
      USER: { NAME: `user-${id}`, ADAPTER: 'memory' },
      GLOBAL: { NAME: `global-${id}`, ADAPTER: 'memory', REMOTE: remote },
    },
    ...overrides,
  };
}

export function provideMemoryStorage(config: AppConfig = memoryConfig()): Provider[] {
  return [
    { provide: CONFIG, useValue: config },
    { provide: Log, useValue: new Log(false) },
    { provide: POUCHDB, useValue: () => Promise.resolve(MemoryPouchDB) },
  ];
}
