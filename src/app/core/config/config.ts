import { InjectionToken } from '@angular/core';

export type Platform = 'android' | 'ios' | 'browser' | 'desktop';

/** One database: its name and PouchDB storage back end ("sqlite" on phones, "indexeddb" in browser and desktop builds, "memory" in tests). */
export interface StorageConfig {
  readonly NAME: string;
  readonly ADAPTER: string;
}

export interface AppConfig {
  readonly VERSION: string;
  readonly PLATFORM: Platform;
  readonly DEBUG: boolean;
  /** REMOTE of GLOBAL: the sync database to pull from, absolute or relative to the app's address; empty for none. */
  readonly STORAGE: {
    readonly USER: StorageConfig;
    readonly GLOBAL: StorageConfig & { readonly REMOTE: string };
  };
}

export const CONFIG = new InjectionToken<AppConfig>('CONFIG');
