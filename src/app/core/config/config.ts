import { InjectionToken } from '@angular/core';

export type Platform = 'android' | 'ios' | 'browser' | 'desktop';

export interface AppConfig {
  readonly VERSION: string;
  readonly PLATFORM: Platform;
  readonly DEBUG: boolean;
  readonly MAP: {
    /** Canvas pixels per screen point at most; 1 keeps high-density screens cheap to draw. */
    readonly MAX_PIXEL_RATIO: number;
  };
}

export const CONFIG = new InjectionToken<AppConfig>('CONFIG');
