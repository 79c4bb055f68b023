/*
 * Holds whether the side control is shown, in a signal that changes only through dispatched
 * actions, so whatever reads the getter reactively follows it.
 */
import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { FluxActionTypes } from '../core/flux/flux-action-types';

const { NAVIGATION } = FluxActionTypes;

/** Screen-level navigation state. */
@Injectable()
export class NavigationStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly sideControlShown = signal(false);

  /**
   * Registers during construction, so `dispatcher` must be declared above it.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get isSideControlShown(): boolean {
    return this.sideControlShown();
  }

  private onDispatch({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case NAVIGATION.SHOW_SIDE_CONTROL:
        // Anything but a literal `true`, including a missing value, hides the control.
        this.sideControlShown.set(action['isShown'] === true);
        break;
    }
  }
}
