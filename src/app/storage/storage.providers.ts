import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  inject,
} from '@angular/core';
import { GLOBAL_DB, USER_DB } from './databases';
import { StorageService } from './storage.service';

/** Opens both databases and installs the storage views at start-up. */
export function provideStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      inject(USER_DB);
      inject(GLOBAL_DB);
      inject(StorageService);
    }),
  ]);
}
