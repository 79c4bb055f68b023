import { DestroyRef, Directive, effect, inject, input, untracked } from '@angular/core';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { MapComponent } from '../map';
import { LocationMarkerValue } from '../map-features';
import { transform } from '../projection';
import { locationMarkerStyle } from './location-marker';

/** The boat: one feature in one layer for its whole life; each value moves and restyles it. */
@Directive({ selector: 'map-location-marker' })
export class MapLocationMarkerComponent {
  readonly value = input<LocationMarkerValue | null | undefined>();

  private readonly map = inject(MapComponent);
  private readonly feature = new Feature(new Point(transform([0, 0])));
  readonly layer = new VectorLayer({ source: new VectorSource({ features: [this.feature] }) });
  private unregister: (() => void) | null = null;
  private registeredZ: number | null = null;

  constructor() {
    this.layer.set('name', 'location-marker');
    effect(() => {
      const value = this.value();
      if (value) untracked(() => this.apply(value));
    });
    inject(DestroyRef).onDestroy(() => this.unregister?.());
  }

  private apply(value: LocationMarkerValue): void {
    this.feature.setStyle(locationMarkerStyle(value));
    (this.feature.getGeometry() as Point).setCoordinates(transform(value.latlng));
    // The boat moves between its places above and below the route; a fix at the same place keeps the layer.
    if (value.zIndex === this.registeredZ) return;
    this.unregister?.();
    this.unregister = this.map.registerLayer(value.zIndex, this.layer);
    this.registeredZ = value.zIndex;
  }
}
