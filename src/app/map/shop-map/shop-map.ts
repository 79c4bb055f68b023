import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Baselayer } from '../../baselayer/baselayer';
import { MapLayerStore } from '../../baselayer/map-layer.store';
import { MapComponent } from '../map';
import { ShopMapActions } from './shop-map.actions';
import { ShopMapStore } from './shop-map.store';

/**
 * "Übersichtskarte": the installed charts with the coverage of the group looked at. Moves of the
 * chart are not reported, so a pan is never undone by the store.
 */
@Component({
  selector: 'shop-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, Baselayer, MapComponent],
  host: { class: 'shop-map' },
  template: `
    <ion-header>
      <ion-toolbar color="positive"><ion-title>Übersichtskarte</ion-title></ion-toolbar>
    </ion-header>
    <div class="shop-map-body">
      <baselayer>
        <map
          id="map"
          [view]="store.center()"
          [zoom]="store.zoom()"
          [minZoom]="store.minZoom"
          [maxZoom]="store.maxZoom"
          [extent]="store.extent()"
          [bounds]="fitBounds()"
          [paths]="store.paths()"
          [interactions]="store.interactions"
          [isRotatable]="store.isRotatable"
          [layers]="charts.layers()"
          (zoomEnd)="actions.zoom($event.zoom)"
          (changeSize)="hasSize.set(true)"
        ></map>
      </baselayer>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .shop-map-body {
      position: relative;
      flex: 1;
    }
    map {
      position: absolute;
      inset: 0;
    }
  `,
})
export class ShopMap {
  protected readonly store = inject(ShopMapStore);
  protected readonly charts = inject(MapLayerStore);
  protected readonly actions = inject(ShopMapActions);
  protected readonly hasSize = signal(false);

  /** A box asked for before the map had a size (opened by its address) is fitted once it has one. */
  protected readonly fitBounds = computed(() => {
    const bounds = this.store.bounds();
    return bounds && this.hasSize() ? { ...bounds } : bounds;
  });
}
