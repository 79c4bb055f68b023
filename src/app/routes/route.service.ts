import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { UpdateSpec } from '../core/records/update';
import { notFound } from '../storage/not-found';
import { StorageService, ViewDefinition } from '../storage/storage.service';
import { keepValid } from '../storage/valid-records';
import { ROUTE, routeAction, RouteAction, RouteReadError, RouteReadSuccess } from './route.action-types';
import { Route, RouteOverview } from './route.records';

declare function emit(key: unknown, value?: unknown): void;

/** The route list without the documents. Start-up reads the id range instead (no index to build). */
export const ROUTE_OVERVIEW_VIEW: ViewDefinition = {
  name: 'route_overview',
  map: function (doc: { _id: string; _rev: string; name: string; createdAt: string }) {
    if (doc._id.indexOf('route_') === 0) {
      emit(doc._id, { _id: doc._id, _rev: doc._rev, name: doc.name, createdAt: doc.createdAt });
    }
  },
};

/** Route documents in the user database; every result is reported as a system action. */
@Injectable({ providedIn: 'root' })
export class RouteService {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly storage = inject(StorageService);
  private readonly log = inject(Log);

  private system(action: RouteAction): void {
    this.dispatcher.handleSystemAction(action);
  }

  /**
   * The route list, newest first, from the primary index (a stored view would index every
   * track point first). A route document that fails its checks is skipped with a warning
   * and stays stored.
   */
  async init(): Promise<readonly RouteOverview[]> {
    try {
      const stored = await this.storage.all(Route, { prefix: Route.PREFIX, descending: true });
      const routes = keepValid(Route, stored, ({ id, errors }) =>
        this.log.warn('Route document skipped, it fails its checks', id, errors),
      ).map((route) => RouteOverview(route));
      this.system(routeAction.initSuccess(routes));
      return routes;
    } catch (error) {
      this.system(routeAction.initError(error));
      throw error;
    }
  }

  async create(route: Route): Promise<Route> {
    try {
      const saved = await this.storage.save(route, Route);
      this.system(routeAction.createSuccess(saved));
      return saved;
    } catch (error) {
      this.system(routeAction.createError(route, error));
      throw error;
    }
  }

  show(routeId: string): Promise<Route> {
    return this.read(routeId, ROUTE.SHOW_SUCCESS, ROUTE.SHOW_ERROR);
  }

  edit(routeId: string): Promise<Route> {
    return this.read(routeId, ROUTE.EDIT_SUCCESS, ROUTE.EDIT_ERROR);
  }

  startNavigation(routeId: string): Promise<Route> {
    return this.read(routeId, ROUTE.NAVIGATION_START_SUCCESS, ROUTE.NAVIGATION_START_ERROR);
  }

  /** Removes the route once its queued writes have been stored, so none of them brings it back. */
  async remove(routeId: string): Promise<Route> {
    try {
      await this.storage.settled(routeId);
      const route = await this.get(routeId);
      await this.storage.remove(route);
      this.system(routeAction.removeSuccess(routeId, route));
      return route;
    } catch (error) {
      this.system(routeAction.removeError(routeId, error));
      throw error;
    }
  }

  /** Read, apply, validate, write; a failure only rejects. */
  async update(routeId: string, spec: UpdateSpec<Route>): Promise<Route> {
    const [route, created] = await this.storage.update(routeId, Route, spec as never);
    this.system(routeAction.updated(routeId, route, created));
    return route;
  }

  private async get(routeId: string): Promise<Route> {
    if (typeof routeId !== 'string' || !routeId) throw notFound();
    const route = await this.storage.get(routeId, Route);
    if (!route) throw notFound();
    return route;
  }

  private async read(routeId: string, success: RouteReadSuccess, failure: RouteReadError): Promise<Route> {
    try {
      const route = await this.get(routeId);
      this.system(routeAction.readSuccess(success, routeId, route));
      return route;
    } catch (error) {
      this.system(routeAction.readError(failure, routeId, error));
      throw error;
    }
  }
}
