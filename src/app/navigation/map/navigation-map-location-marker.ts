/*
 * Draws the boat marker from its store. The template tests isShown() as well as instance(),
 * because the store keeps the last instance while the marker is hidden, and that one would
 * otherwise stay drawn.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MapLocationMarkerComponent } from '../../map/layers/location-marker-layer';
import { NavigationMapLocationMarkerStore } from './navigation-map-location-marker.store';

/** The boat, while its store has one to show. */
@Component({
  selector: 'navigation-map-location-marker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapLocationMarkerComponent],
  template: `
    @if (store.isShown() && store.instance(); as marker) {
      <map-location-marker [value]="marker" />
    }
  `,
})
export class NavigationMapLocationMarker {
  protected readonly store = inject(NavigationMapLocationMarkerStore);
}
