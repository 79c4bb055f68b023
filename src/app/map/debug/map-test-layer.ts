import { Directive, effect, inject, input } from '@angular/core';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { MapComponent } from '../map';

/** A child of the map as the feature layers are: one layer of its own, re-registered when its z changes. */
@Directive({ selector: 'map-test-layer' })
export class MapTestLayer {
  readonly name = input.required<string>();
  readonly zIndex = input.required<number>();

  private readonly map = inject(MapComponent);
  private readonly layer = new VectorLayer({ source: new VectorSource() });

  constructor() {
    effect((onCleanup) => {
      this.layer.set('name', this.name());
      onCleanup(this.map.registerLayer(this.zIndex(), this.layer));
    });
  }
}
