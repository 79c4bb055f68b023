import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';

const { NAVIGATION } = FluxActionTypes;

/** A screen state as the side control remembers it: its name is what counts. */
export interface SavedScreenState {
  readonly name?: string;
}

@Injectable({ providedIn: 'root' })
export class NavigationActions {
  private readonly dispatcher = inject(AppDispatcher);

  showSideControl(isShown: boolean): void {
    this.dispatcher.handleViewAction({ actionType: NAVIGATION.SHOW_SIDE_CONTROL, isShown });
  }

  /** The side-control state being left, so that it can be opened again. */
  saveState(state: SavedScreenState, params: Readonly<Record<string, unknown>>): void {
    this.dispatcher.handleViewAction({ actionType: NAVIGATION.STATE_SAVED, state, params });
  }
}
