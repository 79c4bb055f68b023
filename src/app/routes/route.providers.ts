import { Provider } from '@angular/core';
import { provideStore } from '../core/flux/flux.providers';
import { provideStorageViews } from '../storage/storage.service';
import { RouteNavigateStore } from './route-navigate.store';
import { ROUTE_OVERVIEW_VIEW } from './route.service';

/**
 * Route persistence and the navigation engine. The engine reads the geoposition and
 * settings stores through `NAVIGATION_POSITION` and `NAVIGATION_SETTINGS`.
 */
export function provideRoutes(): Provider[] {
  return [
    provideStorageViews([ROUTE_OVERVIEW_VIEW]),
    provideStore('routeNavigateStore', RouteNavigateStore),
  ];
}
