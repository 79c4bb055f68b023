import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';
import { RouteService } from './route.service';

const { ROUTE } = FluxActionTypes;

@Injectable({ providedIn: 'root' })
export class RouteActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly routeService = inject(RouteService);

  /** Called once by the start-up chain: the route list follows as ROUTE INIT_SUCCESS. */
  async init(): Promise<void> {
    this.dispatcher.handleViewAction({ actionType: ROUTE.INIT });
    await this.routeService.init();
  }

  list(): void {
    this.dispatcher.handleViewAction({ actionType: ROUTE.LIST });
  }

  show(routeId: string, isCenter = false): void {
    this.dispatcher.handleViewAction({ actionType: ROUTE.SHOW, routeId, isCenter });
  }

  edit(routeId: string, isEditable: boolean): void {
    this.dispatcher.handleViewAction({ actionType: ROUTE.EDIT, routeId, isEditable });
  }

  startNavigation(routeId: string): void {
    this.dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_START, routeId });
  }

  stopNavigation(routeId: string): void {
    this.dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_STOP, routeId });
  }
}
