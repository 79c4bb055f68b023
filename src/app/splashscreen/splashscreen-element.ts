import { Directive, inject } from '@angular/core';
import { SplashscreenStore } from './splashscreen.store';

/** The shell's own splash element, for the desktop, which has no splash plugin: gone once the theme is in use. */
@Directive({
  selector: '[splashscreen]',
  host: { '[style.display]': 'store.isShown() ? null : "none"' },
})
export class DesktopSplashscreen {
  protected readonly store = inject(SplashscreenStore);
}
