/*
 * Holds the shown state of the notice as a signal that starts false and changes only through
 * dispatched show and hide actions; readers get a read-only view.
 */
import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { UpdateActionTypes } from './update.constants';

/** Whether the desktop update notice shows. */
@Injectable()
export class UpdateStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly shown = signal(false);

  /**
   * Fields initialise in order, so the dispatcher must stay declared above this registration.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isShown = this.shown.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (action.actionType === UpdateActionTypes.SHOW_UPDATE_NOTIFICATION) this.shown.set(true);
    else if (action.actionType === UpdateActionTypes.HIDE_UPDATE_NOTIFICATION) this.shown.set(false);
  }
}
