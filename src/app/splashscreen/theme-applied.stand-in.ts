import {
  afterNextRender,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Store } from '../core/store/action-store';
import { THEME_APPLIED } from './splashscreen.constants';

/**
 * STAND-IN until the theme feature lands: the shell's first paint counts as
 * "theme/APPLIED" (the theme feature dispatches it once its sheet is in use).
 * When the theme feature is registered, drop this provider from the app configuration.
 */
export function provideFirstPaintAsThemeApplied(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const store$ = inject(Store);
    // After the first render, then the frame that puts it on the screen.
    afterNextRender(() => {
      requestAnimationFrame(() =>
        store$.dispatch({ type: THEME_APPLIED, payload: { standIn: true } }),
      );
    });
  });
}
