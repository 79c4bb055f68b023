import { Provider } from '@angular/core';
import { provideStore } from '../core/flux/flux.providers';
import { NavigationMapBearingToolStore } from './map/navigation-map-bearing-tool.store';
import { NavigationMapLocationMarkerStore } from './map/navigation-map-location-marker.store';
import { NavigationMapViewStore } from './map/navigation-map-view.store';
import { NavigationStore } from './navigation.store';

/**
 * The navigation screen's stores. The view store reads the chart layers and the
 * base-layer gate through `NAVIGATION_MAP_LAYERS` and `BASELAYER`.
 */
export function provideNavigation(): Provider[] {
  return [
    provideStore('navigationStore', NavigationStore),
    provideStore('navigationMapBearingToolStore', NavigationMapBearingToolStore),
    provideStore('navigationMapLocationMarkerStore', NavigationMapLocationMarkerStore),
    provideStore('navigationMapViewStore', NavigationMapViewStore),
  ];
}
