import { InjectionToken } from '@angular/core';

export type Platform = 'android' | 'ios' | 'browser' | 'desktop';

export interface AppConfig {
  readonly VERSION: string;
  readonly PLATFORM: Platform;
  readonly DEBUG: boolean;
  /** Web-analytics property id; none turns analytics off. */
  readonly TRACKING_ID?: string;
}

export const CONFIG = new InjectionToken<AppConfig>('CONFIG');
