import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { update, UpdateSpec } from '../core/records/update';
import { isRouteAction, ROUTE } from './route.action-types';
import { RouteOverview } from './route.records';

const OVERVIEW_FIELDS = new Set(Object.keys(RouteOverview.schema.shape));

/** The part of a route specification that touches the list entry's own fields. */
function overviewPart(spec: unknown): Record<string, unknown> | null {
  if (!spec || typeof spec !== 'object') return null;
  const part = Object.fromEntries(Object.entries(spec).filter(([key]) => OVERVIEW_FIELDS.has(key)));
  return Object.keys(part).length ? part : null;
}

/** The route list, newest first. */
@Injectable()
export class RouteListStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly list = signal<readonly RouteOverview[]>([]);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get routes(): readonly RouteOverview[] {
    return this.list();
  }

  get count(): number {
    return this.list().length;
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (!isRouteAction(action)) return;
    switch (action.actionType) {
      case ROUTE.INIT_SUCCESS: {
        const routes = action.routes;
        this.list.set(
          Object.freeze(Array.isArray(routes) ? routes.map((r) => RouteOverview(r)) : []),
        );
        break;
      }
      case ROUTE.CREATE: {
        const route = action.route;
        this.list.update((list) => Object.freeze([RouteOverview(route), ...list]));
        break;
      }
      case ROUTE.REMOVE: {
        const { routeId } = action;
        this.list.update((list) => {
          const kept = list.filter((r) => r._id !== routeId);
          return kept.length === list.length ? list : Object.freeze(kept);
        });
        break;
      }
      case ROUTE.RENAME: {
        // A departure change leaves the entry as it is.
        const part = overviewPart(action.spec);
        const { routeId } = action;
        if (!part) break;
        this.list.update((list) =>
          Object.freeze(
            list.map((r) =>
              r._id === routeId
                ? RouteOverview(update(r, part as UpdateSpec<RouteOverview>))
                : r,
            ),
          ),
        );
        break;
      }
    }
  }
}
