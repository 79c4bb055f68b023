/*
 * Holds the keep-awake choice in a private signal that changes through dispatched settings
 * actions, and shows readers a read-only view of it. Constructing the store registers it with the
 * dispatcher, so it follows actions from then on.
 */
import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { InsomniaActionTypes, isInsomniaAction } from './insomnia.constants';

/** Whether the screen is kept on; false until the first choice, stored or the user's. */
@Injectable()
export class InsomniaStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly keepAwake = signal(false);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isKeepAwake = this.keepAwake.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (!isInsomniaAction(action) || action.actionType !== InsomniaActionTypes.CHANGE_SETTINGS) return;
    const { settings } = action;
    // An action without settings keeps the current value.
    if (settings) this.keepAwake.set(settings.isKeepAwake === true);
  }
}
