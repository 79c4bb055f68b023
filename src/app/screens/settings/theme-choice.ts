import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Store } from '../../core/store/action-store';
import { actionCreator } from '../../core/store/store-action';

export const THEMES = ['standard', 'light', 'dark'] as const;
export type ThemeName = (typeof THEMES)[number];

/** What the display page needs of the theme feature; the theme is no part of the settings document. */
export interface ThemeChoice {
  /** The chosen theme; read on every refresh. */
  readonly theme: ThemeName;
  change(name: ThemeName): void;
}

const change = actionCreator<{ name: ThemeName }>('theme/CHANGE');

/**
 * Until the theme feature provides this token: the change goes out on the
 * observable store as its action, and the choice is remembered for the run.
 */
@Injectable({ providedIn: 'root' })
export class InterimThemeChoice implements ThemeChoice {
  private readonly store = inject(Store);
  private readonly chosen = signal<ThemeName>('standard');

  get theme(): ThemeName {
    return this.chosen();
  }

  change(name: ThemeName): void {
    this.chosen.set(name);
    this.store.dispatch(change({ name }));
  }
}

export const THEME_CHOICE = new InjectionToken<ThemeChoice>('THEME_CHOICE', {
  providedIn: 'root',
  factory: () => inject(InterimThemeChoice),
});
