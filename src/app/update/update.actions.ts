import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { UpdateActionTypes } from './update.constants';

@Injectable({ providedIn: 'root' })
export class UpdateActions {
  private readonly dispatcher = inject(AppDispatcher);

  showUpdateNotification(): void {
    this.dispatcher.handleViewAction({ actionType: UpdateActionTypes.SHOW_UPDATE_NOTIFICATION });
  }

  hideUpdateNotification(): void {
    this.dispatcher.handleViewAction({ actionType: UpdateActionTypes.HIDE_UPDATE_NOTIFICATION });
  }
}
