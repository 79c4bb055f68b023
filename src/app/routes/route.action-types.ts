/*
 * Defines the vocabulary of route actions: the type names, the payload each one carries, the
 * functions that build them and a guard that recognises them. A creator's result is dispatched,
 * and a store narrows it with the guard and then by actionType to reach the typed payload. Changes
 * to a route also carry an update specification, so that receivers apply a ready-made change and
 * need not work it out from the other fields.
 */
import { actionGuard } from '../core/flux/action-guard';
import { actionTypeGroup } from '../core/flux/action-type-group';
import { UpdateSpec } from '../core/records/update';
import { LatLng } from '../map/lat-lng';
import type { RouteProps } from './route.actions';
import { Route, RouteOverview, RoutePoint } from './route.records';

/**
 * The const assertion keeps the names as literals, on which the lookups in the types below depend.
 * A new action needs its name here, a member in RouteAction and usually a creator.
 */
export const ROUTE = actionTypeGroup('ROUTE', [
  'ADD_POINT',
  'CENTER_POINT',
  'CREATE',
  'CREATE_ERROR',
  'CREATE_SUCCESS',
  'EDIT',
  'EDIT_ERROR',
  'EDIT_SUCCESS',
  'INIT',
  'INIT_ERROR',
  'INIT_SUCCESS',
  'INSERT_POINT',
  'LIST',
  'NAVIGATE_TO',
  'NAVIGATION_START',
  'NAVIGATION_START_SUCCESS',
  'NAVIGATION_START_ERROR',
  'NAVIGATION_STOP',
  'REMOVE',
  'REMOVE_ERROR',
  'REMOVE_POINT',
  'REMOVE_SUCCESS',
  'RENAME',
  'SHOW',
  'SHOW_ERROR',
  'SHOW_SUCCESS',
  'UNSELECT',
  'UPDATE_POINT',
  'UPDATED',
  'HELP_CLOSED',
] as const);

/**
 * Shorthand for looking up the type of one entry, as in T['SHOW'].
 */
type T = typeof ROUTE;

/** A route read from storage, and the reads that fail. */
export type RouteReadSuccess = T['SHOW_SUCCESS'] | T['EDIT_SUCCESS'] | T['NAVIGATION_START_SUCCESS'];
/**
 * Matches RouteReadSuccess outcome for outcome, so a new kind of read needs an entry in both.
 */
export type RouteReadError = T['SHOW_ERROR'] | T['EDIT_ERROR'] | T['NAVIGATION_START_ERROR'];

/** What a point change sets: the place, if moved, and the time of the change. */
export interface RoutePointProps {
  /**
   * Absent when the point changes without being moved.
   */
  readonly latlng?: LatLng;
  readonly updatedAt: Date;
}

/**
 * A union told apart by actionType: testing that field narrows the action to the members with the
 * matching payload. Names that share a member share its fields exactly.
 */
export type RouteAction =
  /** UNSELECT is in the table, dispatched by nothing. */
  | { readonly actionType: T['INIT'] | T['LIST'] | T['HELP_CLOSED'] | T['UNSELECT'] }
  | { readonly actionType: T['INIT_SUCCESS']; readonly routes: readonly RouteOverview[] }
  | { readonly actionType: T['INIT_ERROR']; readonly error: unknown }
  | { readonly actionType: T['CREATE'] | T['CREATE_SUCCESS']; readonly route: Route }
  | { readonly actionType: T['CREATE_ERROR']; readonly route: Route; readonly error: unknown }
  | { readonly actionType: T['SHOW']; readonly routeId: string; readonly isCenter: boolean }
  | { readonly actionType: T['EDIT']; readonly routeId: string; readonly isEditable: boolean }
  | { readonly actionType: RouteReadSuccess | T['REMOVE_SUCCESS']; readonly routeId: string; readonly route: Route }
  | { readonly actionType: RouteReadError | T['REMOVE_ERROR']; readonly routeId: string; readonly error: unknown }
  | { readonly actionType: T['REMOVE'] | T['NAVIGATION_START'] | T['NAVIGATION_STOP']; readonly routeId: string }
  | { readonly actionType: T['RENAME']; readonly routeId: string; readonly props: RouteProps; readonly spec: UpdateSpec<Route> }
  | { readonly actionType: T['ADD_POINT']; readonly routeId: string; readonly latlng: LatLng; readonly spec: UpdateSpec<Route> }
  | {
      readonly actionType: T['UPDATE_POINT'];
      readonly routeId: string;
      readonly index: number;
      readonly props: RoutePointProps;
      /**
       * The change itself, ready to apply; index and props describe the same change for receivers
       * that need the details.
       */
      readonly spec: UpdateSpec<Route>;
    }
  | { readonly actionType: T['REMOVE_POINT']; readonly routeId: string; readonly index: number; readonly spec: UpdateSpec<Route> }
  | {
      readonly actionType: T['INSERT_POINT'];
      readonly routeId: string;
      /**
       * The point after which the new one goes: insertPointSpec turns index 1 into an insertion at
       * position 2.
       */
      readonly index: number;
      readonly latlng: LatLng;
      readonly spec: UpdateSpec<Route>;
    }
  | { readonly actionType: T['CENTER_POINT']; readonly route: Route; readonly point: RoutePoint }
  | { readonly actionType: T['NAVIGATE_TO']; readonly routeId: string; readonly index: number }
  | { readonly actionType: T['UPDATED']; readonly routeId: string; readonly route: Route; readonly created: boolean };

/** The actions that carry a specification the stores apply at once. */
export type RouteChangeAction = Extract<RouteAction, { readonly spec: UpdateSpec<Route> }>;

/**
 * Each creator returns its object as const, so actionType keeps its own type and the result fits
 * one member of the union. They only build objects; dispatching is left to the caller.
 */
export const routeAction = Object.freeze({
  init: () => ({ actionType: ROUTE.INIT }) as const,
  initSuccess: (routes: readonly RouteOverview[]) => ({ actionType: ROUTE.INIT_SUCCESS, routes }) as const,
  initError: (error: unknown) => ({ actionType: ROUTE.INIT_ERROR, error }) as const,
  list: () => ({ actionType: ROUTE.LIST }) as const,
  helpClosed: () => ({ actionType: ROUTE.HELP_CLOSED }) as const,
  create: (route: Route) => ({ actionType: ROUTE.CREATE, route }) as const,
  createSuccess: (route: Route) => ({ actionType: ROUTE.CREATE_SUCCESS, route }) as const,
  // Hands back the whole route along with the error, as the create actions carry no separate
  // routeId.
  createError: (route: Route, error: unknown) => ({ actionType: ROUTE.CREATE_ERROR, route, error }) as const,
  show: (routeId: string, isCenter: boolean) => ({ actionType: ROUTE.SHOW, routeId, isCenter }) as const,
  edit: (routeId: string, isEditable: boolean) => ({ actionType: ROUTE.EDIT, routeId, isEditable }) as const,
  // One creator for the three kinds of read. The type parameter keeps the exact outcome passed in,
  // so EDIT_SUCCESS does not widen to all three.
  readSuccess: <R extends RouteReadSuccess>(actionType: R, routeId: string, route: Route) => ({ actionType, routeId, route }) as const,
  readError: <R extends RouteReadError>(actionType: R, routeId: string, error: unknown) => ({ actionType, routeId, error }) as const,
  remove: (routeId: string) => ({ actionType: ROUTE.REMOVE, routeId }) as const,
  removeSuccess: (routeId: string, route: Route) => ({ actionType: ROUTE.REMOVE_SUCCESS, routeId, route }) as const,
  removeError: (routeId: string, error: unknown) => ({ actionType: ROUTE.REMOVE_ERROR, routeId, error }) as const,
  // Nothing here derives spec from props or compares them, so the caller must build both from the
  // same values. The same holds for the point creators below.
  rename: (routeId: string, props: RouteProps, spec: UpdateSpec<Route>) => ({ actionType: ROUTE.RENAME, routeId, props, spec }) as const,
  addPoint: (routeId: string, latlng: LatLng, spec: UpdateSpec<Route>) => ({ actionType: ROUTE.ADD_POINT, routeId, latlng, spec }) as const,
  updatePoint: (routeId: string, index: number, props: RoutePointProps, spec: UpdateSpec<Route>) =>
    ({ actionType: ROUTE.UPDATE_POINT, routeId, index, props, spec }) as const,
  // The index refers to the list before the removal, and removePointSpec with the same index also
  // adjusts the departure.
  removePoint: (routeId: string, index: number, spec: UpdateSpec<Route>) =>
    ({ actionType: ROUTE.REMOVE_POINT, routeId, index, spec }) as const,
  insertPoint: (routeId: string, index: number, latlng: LatLng, spec: UpdateSpec<Route>) =>
    ({ actionType: ROUTE.INSERT_POINT, routeId, index, latlng, spec }) as const,
  centerPoint: (route: Route, point: RoutePoint) => ({ actionType: ROUTE.CENTER_POINT, route, point }) as const,
  // Only the request: the navigation store begins guidance on NAVIGATION_START_SUCCESS, which
  // brings the route and is built with readSuccess.
  navigationStart: (routeId: string) => ({ actionType: ROUTE.NAVIGATION_START, routeId }) as const,
  // The navigation store returns to idle on this action whichever routeId it carries.
  navigationStop: (routeId: string) => ({ actionType: ROUTE.NAVIGATION_STOP, routeId }) as const,
  // The index counts from zero and is not checked here; the navigation store ignores one outside
  // the route or for a route it is not following.
  navigateTo: (routeId: string, index: number) => ({ actionType: ROUTE.NAVIGATE_TO, routeId, index }) as const,
  updated: (routeId: string, route: Route, created: boolean) => ({ actionType: ROUTE.UPDATED, routeId, route, created }) as const,
});

/**
 * Lets a store discard foreign actions first, after which a switch on actionType gives typed
 * access to fields such as route or index.
 */
export const isRouteAction = actionGuard<RouteAction>(ROUTE);
