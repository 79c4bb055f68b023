import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { INITIAL_LOADING_STATE, loadingReducer } from './loading.reducer';

/** How many shows of the loading overlay are waiting for their hide, and the text to show. */
@Injectable()
export class LoadingStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly state = signal(INITIAL_LOADING_STATE);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly pending = computed(() => this.state().pending);
  readonly text = computed(() => this.state().text);

  private onDispatch({ action }: DispatchPayload): void {
    this.state.set(loadingReducer(this.state(), action.actionType));
  }
}
