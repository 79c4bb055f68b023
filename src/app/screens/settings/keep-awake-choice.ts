import { inject, Injectable, InjectionToken } from '@angular/core';
import { InsomniaActions } from '../../insomnia/insomnia.actions';
import { InsomniaService } from '../../insomnia/insomnia.service';
import { InsomniaStore } from '../../insomnia/insomnia.store';

export interface KeepAwakeSettings {
  readonly isKeepAwake: boolean;
}

/** What the general page's screen section needs of the keep-awake feature. */
export interface KeepAwakeChoice {
  /** Whether anything here can keep the screen on. */
  readonly isAvailable: boolean;
  /** The choice in effect; read on every refresh. */
  readonly isKeepAwake: boolean;
  /** A user's change: applied and remembered by the feature. */
  changeSettings(settings: KeepAwakeSettings): void;
}

/** The keep-awake feature's store and actions, as the section sees them. */
@Injectable({ providedIn: 'root' })
export class InsomniaKeepAwakeChoice implements KeepAwakeChoice {
  private readonly store = inject(InsomniaStore);
  private readonly actions = inject(InsomniaActions);
  readonly isAvailable = inject(InsomniaService).isAvailable;

  get isKeepAwake(): boolean {
    return this.store.isKeepAwake();
  }

  changeSettings({ isKeepAwake }: KeepAwakeSettings): void {
    this.actions.changeSettings({ isKeepAwake: isKeepAwake === true });
  }
}

export const KEEP_AWAKE_CHOICE = new InjectionToken<KeepAwakeChoice>('KEEP_AWAKE_CHOICE', {
  providedIn: 'root',
  factory: () => inject(InsomniaKeepAwakeChoice),
});
