/*
 * Holds the route list in a signal, passes each dispatched action through the reducer and derives
 * the count from the result.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { reduceRouteList } from './route-list.reducer';
import { RouteOverview } from './route.records';

/** The route list, newest first. */
@Injectable()
export class RouteListStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly list = signal<readonly RouteOverview[]>([]);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly routes = this.list.asReadonly();
  readonly count = computed(() => this.list().length);

  private onDispatch({ action }: DispatchPayload): void {
    const next = reduceRouteList(this.list(), action);
    // The reducer returns the same array when nothing changed, so comparing identity is enough to
    // skip the write.
    if (next !== this.list()) this.list.set(next);
  }
}
