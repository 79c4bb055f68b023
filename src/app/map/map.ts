import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  NgZone,
  OnInit,
  output,
  untracked,
} from '@angular/core';
import { debounce, isEqual, throttle } from 'es-toolkit';
import Collection from 'ol/Collection';
import { boundingExtent } from 'ol/extent';
import { listen, type EventsKey } from 'ol/events';
import type BaseLayer from 'ol/layer/Base';
import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type MapEvent from 'ol/MapEvent';
import { unByKey } from 'ol/Observable';
import type { FitOptions } from 'ol/View';
import View from 'ol/View';
import { CONFIG } from '../core/config/config';
import { DebugMaps } from '../core/startup/debug-maps';
import { Bounds } from './bounds';
import { onSingleClick } from './click';
import { LatLng } from './lat-lng';
import { Layer } from './layer';
import { LayerRegistry } from './layer-registry';
import { InteractionSettings, MapInteractionsCtrl } from './map-interactions';
import { MapLayersCtrl } from './map-layers';
import { MapPathsCtrl } from './map-paths';
import { ANIMATION_DURATION } from './map.constants';
import { Path } from './path';
import { transform, transformExtent, transformRotation, untransform, untransformRotation } from './projection';
import { TILE_LOAD_FUNCTION } from './tile-load';
import { FirstChart } from '../core/startup/first-chart';
import { differsBeyond, echoThreshold, isPositiveSize } from './view-sync';

/** A box to show; `options` overlay the fit's own (the navigation map passes a maximum zoom). */
export interface MapFitBounds {
  readonly latlngs: Bounds;
  readonly options?: FitOptions;
}

export interface MapDragStartEvent {
  readonly event: MapBrowserEvent;
}
export interface MapMoveEndEvent {
  readonly event: MapEvent;
  readonly lat: number;
  readonly lng: number;
}
export interface MapZoomEndEvent {
  readonly zoom: number;
}
export interface MapRotationEvent {
  /** Degrees. */
  readonly rotation: number;
}
export interface MapSizeEvent {
  readonly size: readonly [width: number, height: number];
}
export interface MapClickEvent {
  readonly event: MouseEvent;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const ZOOM_END_WAIT = 150;
const ROTATION_REPORT_INTERVAL = 100;

/**
 * The chart map: the one place that owns map library objects. The map is built
 * outside Angular's change detection (redraws never start an app-wide check) and
 * early enough that the elements inside it can register their layers while they
 * are created. Everything crossing its boundary is in app units (LatLng, degrees,
 * zoom levels); conversion to map coordinates happens here.
 */
@Component({
  selector: 'map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
  `,
})
export class MapComponent implements OnInit {
  /** Centre of the view. */
  readonly view = input<LatLng | null | undefined>();
  readonly zoom = input<number | null | undefined>();
  readonly minZoom = input<number | null | undefined>();
  readonly maxZoom = input<number | null | undefined>();
  /** Box the view's centre stays inside. */
  readonly extent = input<Bounds | null | undefined>();
  readonly isRotatable = input<boolean | null | undefined>(false);
  /** Degrees; used only while rotatable. */
  readonly rotation = input<number | null | undefined>();
  /** Each new value fits the view to its box. */
  readonly bounds = input<MapFitBounds | null | undefined>();
  /** Forces the map's pixel size. */
  readonly size = input<readonly number[] | null | undefined>();
  readonly layers = input<readonly Layer[] | null | undefined>();
  readonly paths = input<readonly Path[] | null | undefined>();
  readonly interactions = input<InteractionSettings | null | undefined>();

  readonly dragStart = output<MapDragStartEvent>();
  readonly moveEnd = output<MapMoveEndEvent>();
  readonly zoomEnd = output<MapZoomEndEvent>();
  readonly rotated = output<MapRotationEvent>();
  readonly changeSize = output<MapSizeEvent>();
  readonly clicked = output<MapClickEvent>();

  private readonly zone = inject(NgZone);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly layerCollection = new Collection<BaseLayer>();
  private readonly registry = new LayerRegistry(this.layerCollection);
  private readonly map: OlMap;
  private readonly interactionsCtrl: MapInteractionsCtrl;
  private readonly layersCtrl: MapLayersCtrl;
  private readonly pathsCtrl: MapPathsCtrl;

  /** True while a drag gesture is under way, so a centre set meanwhile does not pull the map from under the finger. */
  private isMoving = false;
  private viewKeys: EventsKey[] = [];
  private viewConfig: unknown[] | null = null;
  private attached = false;
  /** True while the view flies to a fitted box. */
  private fitting = false;
  private last: { view?: LatLng | null; zoom?: number | null; bounds?: MapFitBounds | null } = {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly fit = debounce((bounds: MapFitBounds | null | undefined) => this.fitTo(bounds), 0);
  private readonly zoomEndReport = debounce(() => this.reportZoomEnd(), ZOOM_END_WAIT);
  private readonly rotationReport = throttle(() => this.reportRotation(), ROTATION_REPORT_INTERVAL);

  constructor() {
    const config = inject(CONFIG);
    const maxPixelRatio = config.MAP.MAX_PIXEL_RATIO;
    const tileLoadFunction = inject(TILE_LOAD_FUNCTION);
    const firstChart = inject(FirstChart);
    const register = (zIndex: number, layer: BaseLayer) => this.registerLayer(zIndex, layer);

    this.map = this.outside(
      () =>
        new OlMap({
          controls: [],
          interactions: [],
          layers: this.layerCollection,
          pixelRatio: Math.min(globalThis.devicePixelRatio || 1, maxPixelRatio),
        }),
    );
    this.interactionsCtrl = new MapInteractionsCtrl(this.map);
    this.layersCtrl = new MapLayersCtrl(register, tileLoadFunction);
    this.pathsCtrl = new MapPathsCtrl(register);

    const mapKeys = this.outside(() => [
      this.map.on('pointerdrag', (event) => this.handlePointerDrag(event)),
      // Not among the map's typed events, but dispatched like the others.
      listen(this.map, 'pointerup', (event) => this.handlePointerUp(event as MapBrowserEvent)),
      this.map.on('moveend', (event) => this.handleMoveEnd(event)),
      this.map.on('change:size', () => this.handleSizeChange()),
      this.map.once('rendercomplete', () => firstChart.pass()),
    ]);
    const unlistenClick = this.outside(() =>
      onSingleClick(this.element, (event) => this.clicked.emit({ event })),
    );

    effect(() => {
      const config = [this.extent(), this.isRotatable(), this.minZoom(), this.maxZoom()];
      untracked(() => this.syncView(config));
    });
    effect(() => {
      const bound = { view: this.view(), zoom: this.zoom(), bounds: this.bounds() };
      untracked(() => this.applyBound(bound));
    });
    effect(() => {
      const rotation = this.rotation();
      untracked(() => this.applyRotation(rotation));
    });
    effect(() => {
      const size = this.size();
      if (size?.length === 2 && size.every(isNumber)) untracked(() => this.map.setSize([size[0], size[1]]));
    });
    effect(() => {
      const shown = (this.layers()?.length ?? 0) > 0 || (this.paths()?.length ?? 0) > 0;
      untracked(() => this.attach(shown));
    });
    effect(() => {
      const layers = this.layers();
      untracked(() => this.layersCtrl.watchCollection(layers));
    });
    effect(() => {
      const paths = this.paths();
      untracked(() => this.pathsCtrl.watchCollection(paths));
    });
    effect(() => {
      const settings = this.interactions();
      untracked(() => this.interactionsCtrl.watch(settings));
    });

    const forgetDebug = config.DEBUG ? inject(DebugMaps).add(this.map) : () => undefined;

    inject(DestroyRef).onDestroy(() => {
      forgetDebug();
      this.fit.cancel();
      this.zoomEndReport.cancel();
      this.rotationReport.cancel();
      for (const timer of this.timers) clearTimeout(timer);
      unlistenClick();
      unByKey(mapKeys);
      unByKey(this.viewKeys);
      this.interactionsCtrl.destroy();
      this.layersCtrl.destroy();
      this.pathsCtrl.destroy();
      this.map.setTarget(undefined);
      this.map.dispose();
    });
  }

  ngOnInit(): void {
    this.syncView([this.extent(), this.isRotatable(), this.minZoom(), this.maxZoom()]);
  }

  /** The map library's map: children add their interactions and overlays and listen to its clicks. */
  getMap(): OlMap {
    return this.map;
  }

  /** Puts the layer at its place in the z order; the returned function takes it out again (once). */
  registerLayer(zIndex: number, layer: BaseLayer): () => void {
    return this.registry.register(zIndex, layer);
  }

  /** The z of every layer bottom to top, for the debug harness. */
  layerZIndexes(): readonly number[] {
    return this.registry.zIndexes();
  }

  private outside<T>(fn: () => T): T {
    return this.zone.runOutsideAngular(fn);
  }

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    });
    this.timers.add(timer);
  }

  /** Reports run after the map library's event, never inside it. */
  private report(fn: () => void): void {
    queueMicrotask(fn);
  }

  /** A new view when the extent, rotatability or a zoom limit changed (deep comparison). */
  private syncView(config: unknown[]): void {
    if (this.viewConfig && isEqual(config, this.viewConfig)) return;
    this.viewConfig = config;
    unByKey(this.viewKeys);
    const view = this.createView();
    this.viewKeys = this.outside(() => [
      view.on('change:resolution', () => this.zoomEndReport()),
      view.on('change:rotation', () => this.rotationReport()),
    ]);
    this.outside(() => this.map.setView(view));
  }

  private createView(): View {
    const center = this.view();
    const zoom = this.zoom();
    const minZoom = this.minZoom();
    const maxZoom = this.maxZoom();
    const rotation = this.rotation();
    const rotatable = this.isRotatable() === true;
    return new View({
      projection: 'EPSG:3857',
      center: center ? transform(center) : undefined,
      zoom: isNumber(zoom) ? zoom : undefined,
      minZoom: isNumber(minZoom) ? minZoom : undefined,
      maxZoom: isNumber(maxZoom) ? maxZoom : undefined,
      extent: transformExtent(this.extent()),
      // The default extent constraint would keep the whole view inside and block zooming out.
      constrainOnlyCenter: true,
      enableRotation: rotatable,
      rotation: rotatable && isNumber(rotation) ? transformRotation(rotation) : 0,
    });
  }

  private ensureView(): View {
    if (!this.viewConfig) this.syncView([this.extent(), this.isRotatable(), this.minZoom(), this.maxZoom()]);
    return this.map.getView();
  }

  /**
   * Centre, zoom and fit in one place, so that a centre or zoom set in the same
   * update as a box always cancels the fit, whatever order the inputs changed in.
   */
  private applyBound(bound: { view?: LatLng | null; zoom?: number | null; bounds?: MapFitBounds | null }): void {
    const view = this.ensureView();
    const last = this.last;
    this.last = bound;
    if (bound.bounds !== last.bounds) this.fit(bound.bounds);

    const center = bound.view;
    const zoom = bound.zoom;
    // A centre or zoom that comes while a fit still flies ends it; the view then takes both, since
    // the bound zoom may never have changed while the fit took the view elsewhere.
    const endsFit = this.fitting && ((center !== last.view && !!center) || (zoom !== last.zoom && isNumber(zoom)));
    if (endsFit) {
      this.fitting = false;
      this.outside(() => view.cancelAnimations());
    }

    if (center !== last.view && center && !this.isMoving) {
      const viewCenter = view.getCenter();
      const threshold = echoThreshold(bound.zoom, view.getZoom());
      if (differsBeyond(center, viewCenter ? untransform(viewCenter) : null, threshold)) {
        this.fit.cancel();
        this.outside(() => view.animate({ center: transform(center), duration: ANIMATION_DURATION }));
      }
    }

    if ((zoom !== last.zoom || endsFit) && isNumber(zoom) && (zoom !== view.getZoom() || view.getAnimating())) {
      this.fit.cancel();
      this.outside(() => view.animate({ zoom, duration: ANIMATION_DURATION }));
    }
  }

  private applyRotation(rotation: number | null | undefined): void {
    const view = this.ensureView();
    if (!isNumber(rotation)) return;
    const radians = transformRotation(rotation);
    if (radians === view.getRotation() && !view.getAnimating()) return;
    this.outside(() => view.animate({ rotation: radians, duration: ANIMATION_DURATION }));
  }

  private fitTo(bounds: MapFitBounds | null | undefined): void {
    if (!bounds || !Bounds.is(bounds.latlngs)) return;
    const size = this.map.getSize();
    if (!isPositiveSize(size)) return;
    // Corners in either order; the view throws on a box turned round (empty) or not finite.
    const corners = [transform(bounds.latlngs[0]), transform(bounds.latlngs[1])];
    if (!corners.flat().every(Number.isFinite)) return;
    const extent = boundingExtent(corners);
    const callback = bounds.options?.callback;
    const options: FitOptions = {
      duration: ANIMATION_DURATION,
      ...bounds.options,
      size: [size[0], size[1]],
      callback: (complete) => {
        this.fitting = false;
        // The zoom the fit reached is reported at once: a centre bound right after it would
        // otherwise meet a zoom that the binding still holds from before the fit.
        if (complete) this.zoomEndReport.flush();
        callback?.(complete);
      },
    };
    this.fitting = true;
    this.outside(() => this.map.getView().fit(extent, options));
  }

  /** Drawing nothing costs nothing: with no chart layers and no outlines the map is detached. */
  private attach(shown: boolean): void {
    if (shown !== this.attached) {
      this.attached = shown;
      this.outside(() => this.map.setTarget(shown ? this.element : undefined));
    }
    // The element may get its final size only after this turn.
    this.later(() => this.outside(() => this.map.updateSize()));
  }

  private handlePointerDrag(event: MapBrowserEvent): void {
    if (this.isMoving) return;
    this.isMoving = true;
    this.report(() => this.dragStart.emit({ event }));
  }

  /**
   * A drag that moved no view (a route point or a bearing handle was dragged)
   * ends with no move end; without this the map would ignore every later centre.
   * A pan that goes on by inertia is still animating and ends with its move end.
   */
  private handlePointerUp(event: MapBrowserEvent): void {
    if (!this.isMoving || (event.activePointers?.length ?? 0) > 0) return;
    this.later(() => {
      const view = this.map.getView();
      if (!view.getAnimating() && !view.getInteracting()) this.isMoving = false;
    });
  }

  private handleMoveEnd(event: MapEvent): void {
    this.isMoving = false;
    const view = this.map.getView();
    const center = view.getCenter();
    if (!center) return;
    const [lat, lng] = untransform(center);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const bound = this.view();
    if (bound && !differsBeyond([lat, lng], bound, echoThreshold(this.zoom(), view.getZoom()))) return;
    this.report(() => this.moveEnd.emit({ event, lat, lng }));
  }

  private reportZoomEnd(): void {
    const zoom = this.map.getView().getZoom();
    if (!isNumber(zoom) || zoom === this.zoom()) return;
    this.report(() => this.zoomEnd.emit({ zoom }));
  }

  private reportRotation(): void {
    const rotation = untransformRotation(this.map.getView().getRotation());
    if (!isNumber(rotation) || rotation === this.rotation()) return;
    this.report(() => this.rotated.emit({ rotation }));
  }

  private handleSizeChange(): void {
    const size = this.map.getSize();
    if (!isPositiveSize(size) || isEqual(size, this.size())) return;
    const [width, height] = size;
    this.report(() => this.changeSize.emit({ size: [width, height] }));
  }
}
