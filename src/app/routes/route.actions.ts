import { inject, Injectable, Injector } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { UpdateSpec } from '../core/records/update';
import { LatLng } from '../map/lat-lng';
import { NavigationMapViewStore } from '../navigation/map/navigation-map-view.store';
import { formatDateTime } from '../ui/date-format';
import { RouteNavigateStore } from './route-navigate.store';
import { routeAction, RouteAction } from './route.action-types';
import {
  addPointSpec,
  insertPointSpec,
  removePointSpec,
  setFieldsSpec,
  updatePointSpec,
} from './route-specs';
import { Route, RoutePoint } from './route.records';
import { RouteService } from './route.service';
import { RouteStore } from './route.store';

/** The fields `update` may set: the name or the departure. */
export type RouteProps = Readonly<Partial<Pick<Route, 'name' | 'departure'>>>;

/**
 * Every change the user makes to routes. Each dispatches a view action first, carrying the
 * update specification where there is one, so the stores change at once; the route service
 * applies the same specification to the stored route and reports its results.
 */
@Injectable({ providedIn: 'root' })
export class RouteActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly routeService = inject(RouteService);
  private readonly log = inject(Log);
  // The stores are resolved when first needed: start-up calls `init` before anything else.
  private readonly injector = inject(Injector);

  private view(action: RouteAction): void {
    this.dispatcher.handleViewAction(action);
  }

  /** Failures are reported as error actions by the service; here they are only logged. */
  private async settle(what: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      this.log.warn(`Route ${what} failed`, error);
    }
  }

  /** Called once by the start-up chain: the route list follows as ROUTE INIT_SUCCESS. */
  init(): Promise<void> {
    this.view(routeAction.init());
    return this.settle('list', this.routeService.init());
  }

  /** A new route named after the present moment, with one point at the map's centre. */
  create(): Promise<void> {
    const center = this.injector.get(NavigationMapViewStore).center();
    const route = Route.create({
      name: `Route ${formatDateTime(new Date())}`,
      points: [RoutePoint.create(center)],
    });
    this.view(routeAction.create(route));
    return this.settle('creation', this.routeService.create(route));
  }

  show(routeId: string, isCenter = false): Promise<void> {
    this.view(routeAction.show(routeId, isCenter));
    return this.settle('read', this.routeService.show(routeId));
  }

  edit(routeId: string, isEditable: boolean): Promise<void> {
    this.view(routeAction.edit(routeId, isEditable));
    return isEditable ? this.settle('read', this.routeService.edit(routeId)) : Promise.resolve();
  }

  list(): void {
    this.view(routeAction.list());
  }

  remove(routeId: string): Promise<void> {
    this.view(routeAction.remove(routeId));
    return this.settle('removal', this.routeService.remove(routeId));
  }

  /** Sets the name or the departure [point index, date]. */
  update(routeId: string, props: RouteProps): Promise<void> {
    const spec = setFieldsSpec(props);
    this.view(routeAction.rename(routeId, props, spec));
    return this.write(routeId, spec);
  }

  addPoint(routeId: string, latlng: LatLng): Promise<void> {
    const spec = addPointSpec(RoutePoint.create(latlng));
    this.view(routeAction.addPoint(routeId, latlng, spec));
    return this.write(routeId, spec);
  }

  updatePoint(routeId: string, index: number, props: { readonly latlng?: LatLng }): Promise<void> {
    if (!isPointIndex(index)) return Promise.resolve();
    const merged = {
      ...(props.latlng ? { latlng: LatLng.create(props.latlng) } : {}),
      updatedAt: new Date(),
    };
    const spec = updatePointSpec(index, merged);
    this.view(routeAction.updatePoint(routeId, index, merged, spec));
    return this.write(routeId, spec);
  }

  removePoint(routeId: string, index: number): Promise<void> {
    if (!isPointIndex(index)) return Promise.resolve();
    const spec = removePointSpec(index);
    this.view(routeAction.removePoint(routeId, index, spec));
    return this.write(routeId, spec);
  }

  /** Inserts after point `index`, on the leg that begins there. */
  insertPoint(routeId: string, index: number, latlng: LatLng): Promise<void> {
    if (!isPointIndex(index)) return Promise.resolve();
    const spec = insertPointSpec(index, RoutePoint.create(latlng));
    this.view(routeAction.insertPoint(routeId, index, latlng, spec));
    return this.write(routeId, spec);
  }

  centerPoint(route: Route, point: RoutePoint): void {
    this.view(routeAction.centerPoint(route, point));
  }

  /**
   * Nothing for the route the navigation holds, running or finished, so coming back to
   * its panel never restarts a finished route.
   */
  startNavigation(routeId: string): Promise<void> {
    if (this.injector.get(RouteNavigateStore).current()?._id === routeId) return Promise.resolve();
    this.view(routeAction.navigationStart(routeId));
    return this.settle('read', this.routeService.startNavigation(routeId));
  }

  stopNavigation(routeId: string): void {
    this.view(routeAction.navigationStop(routeId));
  }

  navigateTo(routeId: string, index: number): void {
    this.view(routeAction.navigateTo(routeId, index));
  }

  closeHelp(): void {
    if (this.injector.get(RouteStore).isHelpShown()) this.view(routeAction.helpClosed());
  }

  private write(routeId: string, spec: UpdateSpec<Route>): Promise<void> {
    return this.settle('update', this.routeService.update(routeId, spec));
  }
}

/** A negative index would make the splice count from the end and take the wrong point. */
function isPointIndex(index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0;
}
