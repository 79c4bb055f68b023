import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { loadOnce } from '../core/lazy/load-once';
import { ThemeName } from './theme.model';

/**
 * The built sheet of each theme (angular.json's non-injected style bundles). Hrefs come
 * only from this table, never from a stored or dispatched value.
 */
export const THEME_SHEET_FILES: Readonly<Record<ThemeName, string>> = Object.freeze({
  standard: 'theme-standard.css',
  light: 'theme-light.css',
  dark: 'theme-dark.css',
});

/** How long a sheet may take to load before it counts as failed, in ms. */
export const THEME_SHEET_TIMEOUT = 10_000;

export const THEME_SHEET_TIMEOUT_MS = new InjectionToken<number>('THEME_SHEET_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => THEME_SHEET_TIMEOUT,
});

/** Media of a loaded sheet that is not in use: the browser keeps it but applies none of its rules. */
export const UNUSED_MEDIA = 'not all';
export const USED_MEDIA = 'all';

export class ThemeSheetError extends Error {
  override readonly name = 'ThemeSheetError';
  constructor(
    readonly theme: ThemeName,
    readonly reason: 'error' | 'timeout',
  ) {
    super(`Theme sheet "${theme}" could not be loaded (${reason})`);
  }
}

/** A loaded theme sheet; in the page while it has users. */
export class ThemeSheet {
  private users = 0;

  constructor(
    readonly theme: ThemeName,
    private readonly link: HTMLLinkElement,
  ) {}

  use(): void {
    this.users += 1;
    if (this.users === 1) this.link.media = USED_MEDIA;
  }

  unuse(): void {
    if (this.users === 0) return;
    this.users -= 1;
    if (this.users === 0) this.link.media = UNUSED_MEDIA;
  }
}

/**
 * Loads each theme's sheet once, as a link whose rules apply to nothing until it is used.
 * A failed load leaves nothing behind, so a later request tries again.
 */
@Injectable({ providedIn: 'root' })
export class ThemeSheets {
  private readonly document = inject(DOCUMENT);
  private readonly timeout = inject(THEME_SHEET_TIMEOUT_MS);
  private readonly sheets = new Map<ThemeName, () => Promise<ThemeSheet>>();

  load(theme: ThemeName): Promise<ThemeSheet> {
    let sheet = this.sheets.get(theme);
    if (!sheet) this.sheets.set(theme, (sheet = loadOnce(() => this.fetch(theme))));
    return sheet();
  }

  private fetch(theme: ThemeName): Promise<ThemeSheet> {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.media = UNUSED_MEDIA;
    link.href = THEME_SHEET_FILES[theme];
    link.dataset['theme'] = theme;
    return new Promise<ThemeSheet>((resolve, reject) => {
      const settle = (result: ThemeSheetError | null) => {
        clearTimeout(timer);
        link.onload = link.onerror = null;
        if (result === null) {
          resolve(new ThemeSheet(theme, link));
        } else {
          link.remove();
          reject(result);
        }
      };
      const timer = setTimeout(() => settle(new ThemeSheetError(theme, 'timeout')), this.timeout);
      link.onload = () => settle(null);
      link.onerror = () => settle(new ThemeSheetError(theme, 'error'));
      this.document.head.appendChild(link);
    });
  }
}
