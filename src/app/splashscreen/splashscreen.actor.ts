import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { PhoneSplashScreen } from '../platform/phone-splash-screen';
import { ThemeActionTypes } from '../theme/theme.model';
import { SPLASHSCREEN_FEATURE, SPLASHSCREEN_HIDE_DELAY } from './splashscreen.constants';

/**
 * Hides the phone's splash screen a moment after the theme is in use, so the
 * first screen shows styled. A later theme change hides it again, unseen. A
 * splash screen left up would hide the whole app, so a failed hide is tried once more.
 */
@Injectable()
export class SplashscreenActor implements Actor {
  private readonly splashscreen = inject(PhoneSplashScreen);
  private readonly log = inject(Log);

  run({ action }: DispatchPayload): void {
    if (action.actionType !== ThemeActionTypes.Applied) return;
    this.splashscreen
      .hide(SPLASHSCREEN_HIDE_DELAY)
      .catch((error: unknown) => {
        this.log.warn(`[${SPLASHSCREEN_FEATURE}] hide failed, once more`, error);
        return this.splashscreen.hide(SPLASHSCREEN_HIDE_DELAY);
      })
      .catch((error: unknown) => this.log.error(`[${SPLASHSCREEN_FEATURE}] hide failed`, error));
  }
}
