import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';

const { NAVIGATION } = FluxActionTypes;

@Injectable({ providedIn: 'root' })
export class NavigationActions {
  private readonly dispatcher = inject(AppDispatcher);

  showSideControl(isShown: boolean): void {
    this.dispatcher.handleViewAction({ actionType: NAVIGATION.SHOW_SIDE_CONTROL, isShown });
  }
}
