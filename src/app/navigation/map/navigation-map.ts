/*
 * Binds the view and chart stores to the map component and turns map events back into navigation
 * actions. Data runs in a circle: the map reports a move, zoom or size, an action carries it to
 * the stores, and their signals feed the map's inputs again. Starting a drag turns following off,
 * so that the next fix does not pull the map back.
 */
import { ChangeDetectionStrategy, Component, inject, Signal } from '@angular/core';
import { Bounds } from '../../map/bounds';
import { Layer } from '../../map/layer';
import { MapComponent } from '../../map/map';
import { NavigationActions } from '../navigation.actions';
import { NAVIGATION_MAP_LAYERS, NavigationMapLayers } from './navigation-map.inputs';
import { NavigationMapViewStore } from './navigation-map-view.store';
import { Path } from '../../map/path';
import { NavigationMapBearingTool } from './navigation-map-bearing-tool';
import { NavigationMapLocationMarker } from './navigation-map-location-marker';
import { NavigationMapRoute } from './navigation-map-route';
import { NavigationMapTrack } from './navigation-map-track';

/** What the chart reads of the chart layers store besides what the view store reads. */
interface ChartLayers extends NavigationMapLayers {
  /**
   * Both members are optional because a layers store may offer only what the view store needs; the
   * template then passes undefined to the map.
   */
  readonly paths?: Signal<readonly Path[]>;
  readonly extent?: Signal<Bounds | null>;
}

/** The chart of the navigation screen: the view and chart stores bound to the map, with the boat, route, tracks and bearing tool. */
@Component({
  selector: 'navigation-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapComponent, NavigationMapBearingTool, NavigationMapLocationMarker, NavigationMapRoute, NavigationMapTrack],
  template: `
    <map
      id="map"
      [view]="view.center()"
      [zoom]="view.zoom()"
      [minZoom]="view.minZoom"
      [maxZoom]="view.maxZoom"
      [interactions]="view.interactions"
      [isRotatable]="view.isRotatable"
      [bounds]="view.bounds()"
      [extent]="charts.extent?.()"
      [layers]="layers"
      [paths]="charts.paths?.()"
      (dragStart)="actions.followPosition(false)"
      (moveEnd)="actions.center([$event.lat, $event.lng])"
      (zoomEnd)="actions.zoom($event.zoom)"
      (changeSize)="actions.mapSizeChanged($event.size)"
    >
      <navigation-map-bearing-tool />
      <navigation-map-location-marker />
      <navigation-map-route />
      <navigation-map-track />
    </map>
  `,
  styles: `
    :host,
    map {
      display: block;
      position: absolute;
      inset: 0;
    }
  `,
})
export class NavigationMap {
  protected readonly view = inject(NavigationMapViewStore);
  protected readonly charts: ChartLayers = inject(NAVIGATION_MAP_LAYERS);
  protected readonly actions = inject(NavigationActions);

  /**
   * The cast is not checked at run time: the injected store has to hold real Layer objects,
   * although its type promises only the zoom fields. The signal is read while the template
   * renders, so a change of layers refreshes this OnPush component.
   */
  protected get layers(): readonly Layer[] {
    return this.charts.layers() as readonly Layer[];
  }
}
