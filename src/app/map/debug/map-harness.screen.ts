import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import type OlMap from 'ol/Map';
import { Bounds } from '../bounds';
import { LatLng } from '../lat-lng';
import { Layer } from '../layer';
import { InteractionSettings } from '../map-interactions';
import { MapComponent, MapFitBounds } from '../map.component';
import { Path } from '../path';
import { MapTestLayer } from './map-test-layer';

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
  setTestLayers(layers: readonly { name: string; z: number }[]): void;
  map(): OlMap;
  /** The map's layers bottom to top: a test layer by its name, the map's own by their z. */
  layerOrder(): (string | number)[];
  readonly reports: { type: string; [key: string]: unknown }[];
}

declare global {
  interface Window {
    marlevoMapHarness?: MapHarnessHandle;
  }
}

/** Debug builds only: the map alone, driven by browser tests and the map benchmark through `window.marlevoMapHarness`. */
@Component({
  selector: 'map-harness-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapComponent, MapTestLayer],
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
      (onDragStart)="reports.push({ type: 'dragStart' })"
      (onMoveEnd)="reports.push({ type: 'moveEnd', lat: $event.lat, lng: $event.lng })"
      (onZoomEnd)="reports.push({ type: 'zoomEnd', zoom: $event.zoom })"
      (onRotation)="reports.push({ type: 'rotation', rotation: $event.rotation })"
      (onChangeSize)="reports.push({ type: 'size', size: $event.size })"
      (onClick)="reports.push({ type: 'click' })"
    >
      @for (layer of testLayers(); track layer.name) {
        <map-test-layer [name]="layer.name" [zIndex]="layer.z" />
      }
    </map>
  `,
  styles: `
    map {
      position: fixed;
      inset: 0;
    }
  `,
})
export class MapHarnessScreen {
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
  protected readonly reports: MapHarnessHandle['reports'] = [];
  private readonly mapComponent = viewChild.required(MapComponent);

  constructor() {
    window.marlevoMapHarness = {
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
        const z = this.mapComponent().layerZIndexes();
        return this.mapComponent()
          .getMap()
          .getLayers()
          .getArray()
          .map((layer, i) => (layer.get('name') as string | undefined) ?? z[i]);
      },
      reports: this.reports,
    };
  }
}
