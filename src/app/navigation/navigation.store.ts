/*
 * Keeps two display flags and the last saved side-control state in a single signal, changed only
 * by dispatched navigation actions. Readers get computed views of it.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isNavigationAction, NAVIGATION } from './navigation.action-types';

export interface SavedState {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * Also the state to return to until another one has been saved.
 */
export const SIDE_CONTROL_STATE = 'app.navigation.controls';

const INITIAL_SAVED_STATE: SavedState = Object.freeze({
  name: SIDE_CONTROL_STATE,
  params: Object.freeze({}),
});

/** The navigation screen's own flags and the side-control state to come back to. */
@Injectable()
export class NavigationStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly state = signal({
    savedState: INITIAL_SAVED_STATE,
    isSideControlShown: false,
    isFullscreen: false,
  });

  /**
   * Registers on construction, so the store sees only actions dispatched after it was created.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly savedState = computed(() => this.state().savedState);
  readonly isSideControlShown = computed(() => this.state().isSideControlShown);
  readonly isFullscreen = computed(() => this.state().isFullscreen);

  private onDispatch({ action }: DispatchPayload): void {
    if (!isNavigationAction(action)) return;
    switch (action.actionType) {
      case NAVIGATION.CHANGE_FULLSCREEN:
        // The strict comparison turns any value other than true into false.
        this.state.update((s) => ({ ...s, isFullscreen: action.isFullscreen === true }));
        break;
      case NAVIGATION.SHOW_SIDE_CONTROL:
        this.state.update((s) => ({ ...s, isSideControlShown: action.isShown === true }));
        break;
      case NAVIGATION.STATE_SAVED: {
        const name = action.state?.name;
        // A state without a usable name could not be returned to, so the previous one is kept.
        if (typeof name !== 'string' || !name) break;
        // Copied before freezing, so the sender's object stays changeable and its later edits do
        // not reach the store; nested values are still shared.
        const params = Object.freeze({ ...action.params });
        this.state.update((s) => ({ ...s, savedState: Object.freeze({ name, params }) }));
        break;
      }
    }
  }
}
