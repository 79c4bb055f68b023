import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CONFIG } from '../core/config/config';
import { GLOBAL_DB, USER_DB } from './databases';
import { DocumentDb } from './document-db';
import { StorageService } from './storage.service';

export interface StorageDebugHandle {
  readonly storage: StorageService;
  readonly userDb: DocumentDb;
  readonly globalDb: DocumentDb;
}

declare global {
  interface Window {
    /** Debug builds: the databases for browser tests and benchmarks. */
    marlevoStorage?: StorageDebugHandle;
  }
}

/** Opens both databases and installs the storage views at start-up. */
export function provideStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const handle = {
        userDb: inject(USER_DB),
        globalDb: inject(GLOBAL_DB),
        storage: inject(StorageService),
      };
      if (inject(CONFIG).DEBUG) window.marlevoStorage = handle;
    }),
  ]);
}
