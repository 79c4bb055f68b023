import { inject, Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

export interface AppRateLocale {
  readonly language: string;
  readonly title: string;
  readonly message: string;
  readonly cancelButtonLabel: string;
  readonly laterButtonLabel: string;
  readonly rateButtonLabel: string;
}

export interface AppRatePreferences {
  readonly useLanguage?: string;
  readonly displayAppName?: string;
  readonly storeAppURL?: { readonly ios?: string; readonly android?: string };
  readonly callbacks: {
    readonly onButtonClicked?: (button: number) => void;
    readonly onRateDialogShow?: () => void;
  };
  readonly [key: string]: unknown;
}

/**
 * The rating prompt over the stores' in-app review sheet. The operating system
 * keeps its own counters and decides whether the sheet shows; without the plugin
 * (browser, desktop) nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class PhoneAppRate {
  private readonly plugin = inject(PhonePlatform).plugin('InAppReview', InAppReview);
  private readonly log = inject(Log);
  private prefs: AppRatePreferences = { callbacks: {} };

  get preferences(): AppRatePreferences {
    return this.prefs;
  }

  async configure(preferences: Partial<AppRatePreferences>): Promise<AppRatePreferences> {
    await this.plugin;
    this.prefs = mergeDeep(this.prefs, preferences) as AppRatePreferences;
    return this.prefs;
  }

  async promptForRating(immediately = false): Promise<void> {
    const review = await this.plugin;
    if (!review) return;
    this.log.debug('appRate.promptForRating', immediately);
    this.prefs.callbacks.onRateDialogShow?.();
    await review.requestReview();
  }

  /** The review sheet is the store's own page for rating the app. */
  async navigateToAppStore(): Promise<void> {
    await (await this.plugin)?.requestReview();
  }

  onButtonClicked(handler: (button: number) => void): Promise<AppRatePreferences> {
    return this.configure({ callbacks: { ...this.prefs.callbacks, onButtonClicked: handler } });
  }

  onRateDialogShow(handler: () => void): Promise<AppRatePreferences> {
    return this.configure({ callbacks: { ...this.prefs.callbacks, onRateDialogShow: handler } });
  }
}

/** The locale table of the rating prompt. */
@Injectable({ providedIn: 'root' })
export class PhoneAppRateLocales {
  private readonly platform = inject(PhonePlatform);
  private readonly locales = new Map<string, AppRateLocale>();

  async addLocale(locale: AppRateLocale): Promise<AppRateLocale> {
    await this.platform.ready;
    this.locales.set(locale.language, locale);
    return locale;
  }

  getLocale(language: string): AppRateLocale | null {
    return this.locales.get(language) ?? null;
  }

  getLocalesNames(): string[] {
    return [...this.locales.keys()];
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** Merges into a new record at every level; records handed out before stay as they were. */
function mergeDeep(base: object, extra: object): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const current = merged[key];
    merged[key] = isRecord(value) && isRecord(current) ? mergeDeep(current, value) : value;
  }
  return merged;
}
