/*
 * Puts a full-window map on a page and gives scripts a handle on `window` to drive it. Setter
 * calls turn plain data into the records the map components take and write them to signals, which
 * the template binds to the map and its children. Component outputs travel the other way, as
 * entries pushed to one shared report list. The reading calls go to the live components, so they
 * need the view to exist, and a value just set reaches those components only with the next change
 * detection.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild, viewChildren } from '@angular/core';
import type OlMap from 'ol/Map';
import { Bounds } from '../bounds';
import { LatLng } from '../lat-lng';
import { Layer } from '../layer';
import { MapBearingToolComponent } from '../layers/bearing-tool-layer';
import { MapLocationMarkerComponent } from '../layers/location-marker-layer';
import { MapTrackIntervalMarkerComponent } from '../layers/track-interval-marker-layer';
import type { TrackLine } from '../layers/track-line';
import { MapTrackComponent } from '../layers/track-layer';
import { InteractionSettings } from '../map-interactions';
import { MapComponent, MapFitBounds } from '../map';
import {
  BEARING_TOOL_OPTIONS,
  BearingToolValue,
  HasLatLng,
  LocationMarkerValue,
  RoutePointItem,
  TrackStroke,
} from '../map-features';
import { Path } from '../path';
import { transform } from '../projection';
import { MapRouteComponent } from '../route/map-route';
import { MapTestLayer } from './map-test-layer';

/**
 * A track as the template binds it, with positions wrapped and defaults filled in. The name is the
 * key of the template's loop and of `appendTrack`, so it should be unique.
 */
interface HarnessTrack {
  readonly name: string;
  readonly points: readonly HasLatLng[];
  readonly style: TrackStroke;
  readonly label: boolean;
}

export interface HarnessRoute {
  readonly latlngs: readonly LatLng[];
  /** Index of the point drawn inverted. */
  readonly active?: number;
  /**
   * Editable when left out.
   */
  readonly isEditable?: boolean;
}

const TRACK_STYLE: TrackStroke = { color: '#c2185b', width: 3, lineDash: [10, 6], lineCap: 'butt', lineJoin: 'miter' };

/**
 * The values bound to the map element, held together in one signal so that a partial update can
 * merge into them.
 */
export interface MapHarnessInputs {
  view: LatLng | null;
  zoom: number | null;
  minZoom: number;
  maxZoom: number;
  extent: Bounds | null;
  isRotatable: boolean;
  rotation: number | null;
  bounds: MapFitBounds | null;
  layers: readonly Layer[];
  paths: readonly Path[];
  interactions: InteractionSettings | null;
}

export interface MapHarnessHandle {
  /** Sets bound values; layers and paths are given as plain fields and built into records here. */
  set(inputs: Partial<MapHarnessInputs>): void;
  /**
   * Replaces the whole list. Names are the loop's keys and also what `layerOrder` returns, so they
   * should differ.
   */
  setTestLayers(layers: readonly { name: string; z: number }[]): void;
  map(): OlMap;
  /** The map's layers bottom to top: a test layer by its name, the map's own by their z. */
  layerOrder(): (string | number)[];
  setBoat(value: LocationMarkerValue | null): void;
  /** Track lines from plain positions; `label` pins a label to the first point. */
  setTracks(tracks: readonly { name: string; latlngs: readonly LatLng[]; style?: TrackStroke; label?: boolean }[]): void;
  /** Hands the named track a new list: the old one and these points after it. */
  appendTrack(name: string, latlngs: readonly LatLng[]): void;
  /**
   * One line per rendered track component, so a track just set appears only after the view has
   * updated.
   */
  trackLines(): readonly TrackLine[];
  /** The bearing tool with its handle positions (the handle image is the app's), or none. */
  setBearingTool(value: Omit<BearingToolValue, 'options'> | null): void;
  setRoute(route: HarnessRoute | null): void;
  /** The screen pixel of a place, relative to the map element. */
  pixelOf(latlng: LatLng): [number, number];
  /**
   * Entries are appended in the order the outputs fire, and nothing here empties the list; a
   * script that checks one step should note the length before it.
   */
  readonly reports: { type: string; [key: string]: unknown }[];
}

declare global {
  interface Window {
    /**
     * Optional because it is set only when the screen is constructed; scripts that open the page
     * have to wait for it.
     */
    marlevoMapHarness?: MapHarnessHandle;
  }
}

/** Debug builds only: the map alone, driven by browser tests and the map benchmark through `window.marlevoMapHarness`. */
@Component({
  selector: 'map-harness-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MapComponent,
    MapTestLayer,
    MapLocationMarkerComponent,
    MapTrackComponent,
    MapTrackIntervalMarkerComponent,
    MapBearingToolComponent,
    MapRouteComponent,
  ],
  template: `
    <map
      id="map"
      [view]="inputs().view"
      [zoom]="inputs().zoom"
      [minZoom]="inputs().minZoom"
      [maxZoom]="inputs().maxZoom"
      [extent]="inputs().extent"
      [isRotatable]="inputs().isRotatable"
      [rotation]="inputs().rotation"
      [bounds]="inputs().bounds"
      [layers]="inputs().layers"
      [paths]="inputs().paths"
      [interactions]="inputs().interactions"
      (dragStart)="reports.push({ type: 'dragStart' })"
      (moveEnd)="reports.push({ type: 'moveEnd', lat: $event.lat, lng: $event.lng })"
      (zoomEnd)="reports.push({ type: 'zoomEnd', zoom: $event.zoom })"
      (rotated)="reports.push({ type: 'rotation', rotation: $event.rotation })"
      (changeSize)="reports.push({ type: 'size', size: $event.size })"
      (clicked)="reports.push({ type: 'click' })"
    >
      @for (layer of testLayers(); track layer.name) {
        <map-test-layer [name]="layer.name" [zIndex]="layer.z" />
      }
      @if (bearingTool(); as tool) {
        <map-bearing-tool [value]="tool" (changed)="reports.push({ type: 'bearingChange', value: $event.value })">
          <ng-template let-bearingTool="bearingTool">
            <div class="bearing-readout">{{ bearingTool.innerLatLng()?.join(' ') }} / {{ bearingTool.outerLatLng()?.join(' ') }}</div>
          </ng-template>
        </map-bearing-tool>
      }
      @if (boat(); as value) {
        <map-location-marker [value]="value" />
      }
      @if (route(); as r) {
        <map-route
          [points]="r.items"
          [isEditable]="r.isEditable"
          (clicked)="reports.push({ type: 'routeClick', latlng: $event.latlng })"
          (insert)="reports.push({ type: 'routeInsert', latlng: $event.latlng, index: $event.index })"
          (dragEnd)="reports.push({ type: 'routeDragEnd', index: $event.index, latlng: $event.latlng })"
        >
          <ng-template let-point="point" let-index="index">
            <div class="route-popup">
              <b>Wegepunkt: {{ index + 1 }}</b>
              <div>{{ point?.latlng[0] }} {{ point?.latlng[1] }}</div>
              <button type="button" (click)="reports.push({ type: 'routeRemove', index })">Wegepunkt entfernen</button>
            </div>
          </ng-template>
        </map-route>
      }
      @for (track of tracks(); track track.name) {
        <map-track [points]="track.points" [style]="track.style" />
        @if (track.label && track.points.length > 0) {
          <map-track-interval-marker [point]="track.points[0]"><div class="track-container">{{ track.name }}</div></map-track-interval-marker>
        }
      }
    </map>
  `,
  styles: `
    map {
      position: fixed;
      inset: 0;
    }
    .route-popup,
    .bearing-readout,
    .track-container {
      background: #fff;
      padding: 4px;
      font: 12px sans-serif;
    }
  `,
})
export class MapHarnessScreen {
  /**
   * Start values that let the map show a place before any script call; fields a later `set` leaves
   * out stay as they are.
   */
  protected readonly inputs = signal<MapHarnessInputs>({
    view: [54.5, 10.5],
    zoom: 8,
    minZoom: 2,
    maxZoom: 18,
    extent: null,
    isRotatable: false,
    rotation: null,
    bounds: null,
    layers: [],
    paths: [],
    interactions: { altShiftDragRotate: false, pinchRotate: false },
  });
  protected readonly testLayers = signal<readonly { name: string; z: number }[]>([]);
  /**
   * A plain array, not a signal: the page never displays it, so a report causes no rendering by
   * itself.
   */
  protected readonly reports: MapHarnessHandle['reports'] = [];
  protected readonly boat = signal<LocationMarkerValue | null>(null);
  protected readonly tracks = signal<readonly HarnessTrack[]>([]);
  protected readonly bearingTool = signal<BearingToolValue | null>(null);
  protected readonly route = signal<{ items: RoutePointItem[]; isEditable: boolean } | null>(null);
  /**
   * A required query throws when read before the view is created, so the handle's functions read
   * it when called and not in the constructor.
   */
  private readonly mapComponent = viewChild.required(MapComponent);
  private readonly trackComponents = viewChildren(MapTrackComponent);

  constructor() {
    // Assigned before the template exists. Setters already work then, as they only write signals,
    // while `map`, `layerOrder` and `pixelOf` need the map component to be there.
    window.marlevoMapHarness = {
      // Order matters: the current values come first, then the given ones, then the built records
      // over their raw forms. With `{ zoom: 10 }` the view stays [54.5, 10.5]. A null extent skips
      // `Bounds.create` and is kept as null, which takes the limit away.
      set: (next) =>
        this.inputs.update((current) => ({
          ...current,
          ...next,
          ...(next.layers && { layers: next.layers.map((layer) => Layer.create(layer)) }),
          ...(next.paths && { paths: next.paths.map((path) => Path.create(path)) }),
          ...(next.extent && { extent: Bounds.create(next.extent) }),
        })),
      setTestLayers: (layers) => this.testLayers.set(layers),
      map: () => this.mapComponent().getMap(),
      layerOrder: () => {
        // Paired with the layers by position, so `layerZIndexes` has to list its values in the
        // same order as the map's layer collection. An unnamed layer at index 2 is reported as
        // z[2].
        const z = this.mapComponent().layerZIndexes();
        return this.mapComponent()
          .getMap()
          .getLayers()
          .getArray()
          .map((layer, i) => (layer.get('name') as string | undefined) ?? z[i]);
      },
      setBoat: (value) => this.boat.set(value),
      // Replaces all tracks; one without a style gets the dashed default, and one without `label`
      // gets no label.
      setTracks: (tracks) =>
        this.tracks.set(
          tracks.map(({ name, latlngs, style, label }) => ({
            name,
            points: latlngs.map((latlng) => ({ latlng })),
            style: style ?? TRACK_STYLE,
            label: !!label,
          })),
        ),
      // Builds a new list and a new track object instead of pushing, since changing the array in
      // place would not be noticed by the signal or the track's input. Existing point objects are
      // reused and other tracks keep their identity; a name no track has changes no track.
      appendTrack: (name, latlngs) =>
        this.tracks.update((tracks) =>
          tracks.map((track) =>
            track.name === name ? { ...track, points: [...track.points, ...latlngs.map((latlng) => ({ latlng }))] } : track,
          ),
        ),
      trackLines: () => this.trackComponents().map((track) => track.line),
      // Null passes straight through and removes the tool. The options are added here because the
      // handle's type leaves them out.
      setBearingTool: (value) => this.bearingTool.set(value && { ...value, options: BEARING_TOOL_OPTIONS }),
      // Positions become numbered route items. Three points with `active: 1` get the labels 1, 2
      // and 3, the second is active, and the first and third are ends. A single point is an end
      // too, and without `active` no index matches, so none is active.
      setRoute: (route) =>
        this.route.set(
          route && {
            isEditable: route.isEditable ?? true,
            items: route.latlngs.map((latlng, index) => ({
              index,
              point: { latlng },
              label: String(index + 1),
              isActive: index === route.active,
              isEnd: index === 0 || index === route.latlngs.length - 1,
            })),
          },
        ),
      pixelOf: (latlng) => {
        // The place is projected to map coordinates before the lookup. OpenLayers returns null
        // until it has rendered a first frame, and the destructuring would then throw, so call
        // this after the map has drawn.
        const [x, y] = this.mapComponent().getMap().getPixelFromCoordinate(transform(latlng));
        return [x, y];
      },
      reports: this.reports,
    };
  }
}
