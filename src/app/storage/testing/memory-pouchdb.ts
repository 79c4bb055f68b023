import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import memory from 'pouchdb-adapter-memory';
import mapreduce from 'pouchdb-mapreduce';
import replication from 'pouchdb-replication';
import { Provider } from '@angular/core';
import { AppConfig, CONFIG } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { PhonePlatform } from '../../platform/phone-platform';
import { environment } from '../../../environments/environment';
import { POUCHDB, PouchDbConstructor } from '../pouchdb';

// Plugins change the one PouchDB constructor and may be added only once per process.
const Pouch = PouchDB as PouchDbConstructor & { adapters: Record<string, unknown> };
if (!Pouch.adapters['memory']) Pouch.plugin(memory);
if (!Pouch.adapters['http']) Pouch.plugin(http);
if (!('query' in Pouch.prototype)) Pouch.plugin(mapreduce);
if (!('replicate' in Pouch.prototype)) Pouch.plugin(replication);

/** The PouchDB build of unit tests: core with the memory adapter, views, replication and http. */
export const MemoryPouchDB: PouchDbConstructor = Pouch;

let counter = 0;

/** A configuration whose databases are fresh, uniquely named memory databases. */
export function memoryConfig(overrides: Partial<AppConfig> = {}, remote = ''): AppConfig {
  const id = ++counter;
  return {
    ...environment,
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
    { provide: PhonePlatform, useValue: { ready: Promise.resolve() } },
  ];
}
