import { Provider } from '@angular/core';
import { provideStore } from '../core/flux/flux.providers';
import { provideStorageViews } from '../storage/storage.service';
import { RouteEditableStore } from './route-editable.store';
import { RouteListStore } from './route-list.store';
import { RouteMapStore } from './route-map.store';
import { RouteNavigateStore } from './route-navigate.store';
import { ROUTE_OVERVIEW_VIEW } from './route.service';
import { RouteStore } from './route.store';

/**
 * Route persistence, the route stores and the navigation engine. The engine reads the
 * geoposition and settings stores through `NAVIGATION_POSITION` and `NAVIGATION_SETTINGS`.
 */
export function provideRoutes(): Provider[] {
  return [
    provideStorageViews([ROUTE_OVERVIEW_VIEW]),
    provideStore('routeListStore', RouteListStore),
    provideStore('routeEditableStore', RouteEditableStore),
    provideStore('routeStore', RouteStore),
    provideStore('routeMapStore', RouteMapStore),
    provideStore('routeNavigateStore', RouteNavigateStore),
  ];
}
