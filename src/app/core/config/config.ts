import { InjectionToken } from '@angular/core';

export type Platform = 'android' | 'ios' | 'browser' | 'desktop';

/** PouchDB storage back end: `sqlite` on phones, `indexeddb` in browser and desktop builds, `memory` in tests. */
export type DatabaseAdapter = 'sqlite' | 'indexeddb' | 'idb' | 'memory';

export interface DatabaseConfig {
  readonly NAME: string;
  readonly ADAPTER: DatabaseAdapter;
}

export interface StorageConfig {
  readonly USER: DatabaseConfig;
  /** `REMOTE`: the sync database to pull from, absolute or relative to the app's address. */
  readonly GLOBAL: DatabaseConfig & { readonly REMOTE: string };
}

export interface AppConfig {
  readonly VERSION: string;
  readonly PLATFORM: Platform;
  readonly DEBUG: boolean;
  readonly STORAGE: StorageConfig;
}

export const CONFIG = new InjectionToken<AppConfig>('CONFIG');
