import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Log } from '../../core/log/log';
import { PhoneKeepAwake } from '../../platform/phone-keep-awake';

export interface KeepAwakeSettings {
  readonly isKeepAwake: boolean;
}

/** What the general page's screen section needs of the keep-awake feature. */
export interface KeepAwakeChoice {
  /** The choice in effect; read on every refresh. */
  readonly isKeepAwake: boolean;
  /** A user's change: applied and remembered by the feature. */
  changeSettings(settings: KeepAwakeSettings): void;
}

/**
 * Until the keep-awake feature (store, actor, stored choice) provides this token:
 * the choice holds for the run and goes straight to the phone facade.
 */
@Injectable({ providedIn: 'root' })
export class InterimKeepAwakeChoice implements KeepAwakeChoice {
  private readonly phone = inject(PhoneKeepAwake);
  private readonly log = inject(Log);
  private readonly choice = signal(true);

  get isKeepAwake(): boolean {
    return this.choice();
  }

  changeSettings({ isKeepAwake }: KeepAwakeSettings): void {
    this.choice.set(isKeepAwake);
    (isKeepAwake ? this.phone.keepAwake() : this.phone.allowSleep()).catch((error: unknown) =>
      this.log.warn('Keep-awake not applied', error),
    );
  }
}

export const KEEP_AWAKE_CHOICE = new InjectionToken<KeepAwakeChoice>('KEEP_AWAKE_CHOICE', {
  providedIn: 'root',
  factory: () => inject(InterimKeepAwakeChoice),
});
