import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { FluxActionTypes } from '../core/flux/flux-action-types';

const { ROUTE } = FluxActionTypes;

/** The route under navigation, as far as the router needs it; the navigation engine replaces this. */
export interface NavigatedRoute {
  readonly _id: string;
}

@Injectable()
export class RouteNavigateStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly route = signal<NavigatedRoute | null>(null);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get current(): NavigatedRoute | null {
    return this.route();
  }

  private onDispatch({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case ROUTE.NAVIGATION_START_SUCCESS:
        this.route.set((action['route'] as NavigatedRoute | undefined) ?? null);
        break;
      case ROUTE.NAVIGATION_STOP:
        this.route.set(null);
        break;
    }
  }
}
