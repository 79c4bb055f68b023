import { Provider } from '@angular/core';
import { provideStore } from '../core/flux/flux.providers';
import { BASELAYER, NAVIGATION_MAP_LAYERS } from '../navigation/map/navigation-map.inputs';
import { BaselayerStore } from './baselayer.store';
import { MapLayerStore } from './map-layer.store';
import { NavigationMapLayersStore } from './navigation-map-layers.store';

/** The installed charts as map layers, and the gate before the first one; bound to what the navigation map reads. */
export function provideBaselayer(): Provider[] {
  return [
    provideStore('navigationMapLayersStore', NavigationMapLayersStore),
    provideStore('mapLayerStore', MapLayerStore),
    provideStore('baselayerStore', BaselayerStore),
    { provide: NAVIGATION_MAP_LAYERS, useExisting: NavigationMapLayersStore },
    { provide: BASELAYER, useExisting: BaselayerStore },
  ];
}
