/*
 * Keeps a frozen record from route id to edit flag in a signal and replaces it as route actions
 * arrive. Creating or editing a route writes its flag; starting navigation or removing the route
 * deletes the entry.
 */
import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isRouteAction, ROUTE } from './route.action-types';

/** Which routes are in edit mode, by route id. */
@Injectable()
export class RouteEditableStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly editable = signal<Readonly<Record<string, boolean>>>(Object.freeze({}));

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly routes = this.editable.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    if (!isRouteAction(action)) return;
    switch (action.actionType) {
      case ROUTE.CREATE:
        // A new route opens in edit mode.
        this.set(action.route?._id, true);
        break;
      case ROUTE.EDIT:
        // Anything but a literal true, a missing flag included, turns edit mode off.
        this.set(action.routeId, action.isEditable === true);
        break;
      case ROUTE.NAVIGATION_START:
      case ROUTE.REMOVE:
        this.drop(action.routeId);
        break;
    }
  }

  private set(routeId: unknown, isEditable: boolean): void {
    if (typeof routeId !== 'string' || !routeId) return;
    this.editable.update((routes) => Object.freeze({ ...routes, [routeId]: isEditable }));
  }

  private drop(routeId: unknown): void {
    // An id without an entry returns early, so the signal keeps its record and readers are not
    // notified. `hasOwn` ignores inherited keys such as "constructor".
    if (typeof routeId !== 'string' || !Object.hasOwn(this.editable(), routeId)) return;
    this.editable.update(({ [routeId]: _dropped, ...rest }) => Object.freeze(rest));
  }
}
