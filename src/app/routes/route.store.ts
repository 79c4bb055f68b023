/*
 * Keeps one shown route in a signal, as a plain record and as an aggregate calculated with the
 * current settings, and alters it only in answer to dispatched actions. Each dispatch first waits
 * for the list and settings stores, then recomputes the figures, applies a change specification,
 * or replaces, clears or re-revisions the state. Readers get computed signals, so a change to one
 * part does not notify those who read another.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload, FluxAction } from '../core/flux/flux-action';
import { update } from '../core/records/update';
import { SETTINGS_IN_EFFECT_CHANGES } from '../settings/settings.model';
import { SettingsStore } from '../settings/settings.store';
import { RouteListStore } from './route-list.store';
import { isRouteAction, ROUTE, RouteAction, RouteChangeAction } from './route.action-types';
import { AggregatedRoute, Route } from './route.records';

/** Changes whose specification the store applies at once, before the write has ended. */
const POINT_CHANGES: ReadonlySet<string> = new Set<RouteChangeAction['actionType']>([
  ROUTE.RENAME,
  ROUTE.ADD_POINT,
  ROUTE.UPDATE_POINT,
  ROUTE.INSERT_POINT,
  ROUTE.REMOVE_POINT,
]);

function isChange(action: RouteAction): action is RouteChangeAction {
  return POINT_CHANGES.has(action.actionType);
}

function isSettingsChange(action: FluxAction): boolean {
  return SETTINGS_IN_EFFECT_CHANGES.has(action.actionType);
}

/**
 * The two records can part: removing the shown route clears current but keeps route until LIST,
 * and current is also undefined while there are no settings.
 */
interface RouteState {
  readonly route: Route | undefined;
  readonly current: AggregatedRoute | undefined;
  readonly isHelpShown: boolean;
}

/** The route shown in the side control, with its planning figures at the current settings. */
@Injectable()
export class RouteStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly listStore = inject(RouteListStore);
  private readonly settings = inject(SettingsStore);
  private readonly state = signal<RouteState>({
    route: undefined,
    current: undefined,
    isHelpShown: false,
  });

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly route = computed(() => this.state().route);
  readonly current = computed(() => this.state().current);
  readonly isHelpShown = computed(() => this.state().isHelpShown);

  private onDispatch({ action }: DispatchPayload): void {
    // Has to come first: CREATE reads the list's count and take() reads the settings, which might
    // otherwise still be those from before this action.
    this.dispatcher.waitFor([this.listStore.dispatchIndex, this.settings.dispatchIndex]);
    const s = this.state();
    if (isSettingsChange(action)) {
      // The figures follow the boat speed and fuel consumption at once.
      if (s.route) this.take(s.route);
      return;
    }
    if (!isRouteAction(action)) return;
    if (isChange(action)) {
      if (!s.current || s.current._id !== action.routeId) return;
      // The specification is applied to the aggregate, so Route() makes a route record of the
      // result before take() works out the figures again.
      this.take(Route(update<Route>(s.current, action.spec)));
      return;
    }
    switch (action.actionType) {
      case ROUTE.LIST:
        this.state.set({ route: undefined, current: undefined, isHelpShown: false });
        break;
      case ROUTE.CREATE:
        // The list store has already taken the new route: a count of one means it is the first.
        this.state.set({ ...s, isHelpShown: this.listStore.count() === 1 });
        // take() spreads the state set just above, so the help flag survives.
        this.take(action.route);
        break;
      case ROUTE.EDIT_SUCCESS:
      case ROUTE.SHOW_SUCCESS:
        this.take(action.route);
        break;
      case ROUTE.REMOVE:
        if (s.current?._id === action.routeId) this.state.set({ ...s, current: undefined });
        break;
      case ROUTE.UPDATED:
        this.takeRev(action.route);
        break;
      case ROUTE.HELP_CLOSED:
        this.state.set({ ...s, isHelpShown: false });
        break;
    }
  }

  /**
   * Sets route and figures in one update, so no reader sees a new route with old figures.
   * Undefined input leaves the state untouched.
   */
  private take(input: Route | undefined): void {
    if (!input) return;
    const route = Route(input);
    const settings = this.settings.current();
    this.state.update((s) => ({
      ...s,
      route,
      current: settings ? AggregatedRoute.create(route, settings) : undefined,
    }));
  }

  /**
   * Copies only the revision into the records with the same id. The content stays, because changes
   * applied here since that write may be newer than the stored document.
   */
  private takeRev(stored: Route | undefined): void {
    const rev = stored?._rev;
    if (!stored || typeof rev !== 'string') return;
    const { route, current } = this.state();
    this.state.update((s) => ({
      ...s,
      route: route?._id === stored._id ? Route.update(route, { _rev: { $set: rev } }) : route,
      current:
        current?._id === stored._id
          ? AggregatedRoute.update(current, { _rev: { $set: rev } })
          : current,
    }));
  }
}
