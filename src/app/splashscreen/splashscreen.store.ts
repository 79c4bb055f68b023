import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { ThemeActionTypes } from '../theme/theme.model';

/** Whether the splash screen is up: from the start until a theme is in use, then never again. */
@Injectable()
export class SplashscreenStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly shown = signal(true);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isShown = this.shown.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (action.actionType === ThemeActionTypes.Applied) this.shown.set(false);
  }
}
