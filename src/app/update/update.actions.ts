/*
 * Turns calls from the notice and the actor into dispatched view actions; the shown state changes
 * only when the store receives them.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { updateAction } from './update.constants';

@Injectable({ providedIn: 'root' })
export class UpdateActions {
  private readonly dispatcher = inject(AppDispatcher);

  showUpdateNotification(): void {
    this.dispatcher.handleViewAction(updateAction.showUpdateNotification());
  }

  hideUpdateNotification(): void {
    this.dispatcher.handleViewAction(updateAction.hideUpdateNotification());
  }
}
