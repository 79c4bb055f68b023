import { FluxAction } from '../core/flux/flux-action';
import { update, UpdateSpec } from '../core/records/update';
import { isRouteAction, ROUTE } from './route.action-types';
import { RouteOverview } from './route.records';

export type RouteList = readonly RouteOverview[];

const OVERVIEW_FIELDS = new Set(Object.keys(RouteOverview.schema.shape));

/** The part of a route specification that touches the list entry's own fields. */
function overviewPart(spec: unknown): UpdateSpec<RouteOverview> | null {
  if (!spec || typeof spec !== 'object') return null;
  const part = Object.fromEntries(Object.entries(spec).filter(([key]) => OVERVIEW_FIELDS.has(key)));
  return Object.keys(part).length ? (part as UpdateSpec<RouteOverview>) : null;
}

/** The route list, newest first, after `action`; the same list when nothing changed. */
export function reduceRouteList(list: RouteList, action: FluxAction): RouteList {
  if (!isRouteAction(action)) return list;
  switch (action.actionType) {
    case ROUTE.INIT_SUCCESS: {
      const routes = action.routes;
      return Object.freeze(Array.isArray(routes) ? routes.map((r) => RouteOverview(r)) : []);
    }
    case ROUTE.CREATE:
      return Object.freeze([RouteOverview(action.route), ...list]);
    case ROUTE.REMOVE: {
      const kept = list.filter((r) => r._id !== action.routeId);
      return kept.length === list.length ? list : Object.freeze(kept);
    }
    case ROUTE.RENAME: {
      // A departure change leaves the entry as it is.
      const part = overviewPart(action.spec);
      if (!part) return list;
      return Object.freeze(list.map((r) => (r._id === action.routeId ? RouteOverview(update(r, part)) : r)));
    }
    default:
      return list;
  }
}
