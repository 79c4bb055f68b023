/*
 * Draws a bearing tool on the map and lets the user drag its two handles. The two handle points
 * hold the true positions: a new input value or a drag step moves them, and the redraw derives
 * circle, line and overlay position from them. The read-out signals follow at a throttled pace and
 * may lag behind, so the report at the end of a drag reads the points, not the signals. Everything
 * added to the map in the constructor is taken off again when the component is destroyed.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  contentChild,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  TemplateRef,
  untracked,
  ViewContainerRef,
} from '@angular/core';
import { throttle } from 'es-toolkit';
import type { Coordinate } from 'ol/coordinate';
import Feature, { type FeatureLike } from 'ol/Feature';
import Circle from 'ol/geom/Circle';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import Overlay from 'ol/Overlay';
import VectorSource from 'ol/source/Vector';
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { DragAndDropInteraction } from '../interactions/pointer-interaction';
import { LatLng } from '../lat-lng';
import { LAYER_ZINDEX } from '../map.constants';
import { MapComponent } from '../map';
import { BearingToolPositions, BearingToolValue } from '../map-features';
import { distanceTo, transform, untransform } from '../projection';

/** At most this often the read-out follows a dragged handle (the first step at once, the last one always). */
export const BEARING_READOUT_INTERVAL = 75;

/**
 * One style serves the circle and the line; the fill shows only on the circle, as a line encloses
 * no area.
 */
const SHAPE_STYLE = new Style({
  stroke: new Stroke({ color: '#000', width: 3 }),
  fill: new Fill({ color: 'rgba(0, 0, 0, 0.15)' }),
});

export interface BearingToolChange {
  readonly value: BearingToolPositions;
}

/** What the read-out template sees. */
export interface BearingToolContext {
  /**
   * Reached by a let- variable without a name; the other field is for templates that write
   * let-x="bearingTool".
   */
  readonly $implicit: MapBearingToolComponent;
  readonly bearingTool: MapBearingToolComponent;
}

/**
 * A missing position becomes [0, 0], which also gives the geometries valid coordinates before the
 * first value arrives.
 */
function coordinateOf(latlng: LatLng | null | undefined): Coordinate {
  return transform(latlng ?? [0, 0]);
}

/**
 * The bearing tool: a circle around the inner handle through the outer one, the
 * line between them, and a read-out below the outer handle. Dragging a handle
 * redraws on every step without any action; only the drag's end is reported.
 */
@Component({
  selector: 'map-bearing-tool',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MapBearingToolComponent implements AfterContentInit {
  /**
   * Null or undefined is ignored, so the tool keeps its last drawing until a new value comes.
   */
  readonly value = input<BearingToolValue | null | undefined>();
  readonly changed = output<BearingToolChange>();

  /** The live handle positions, for the read-out. */
  readonly innerLatLng = signal<LatLng | null>(null);
  readonly outerLatLng = signal<LatLng | null>(null);

  private readonly readout = contentChild(TemplateRef<BearingToolContext>);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly map = inject(MapComponent).getMap();

  /**
   * The handle features wrap these same point objects, so a drag that translates a feature's
   * geometry moves the point that redraw() reads.
   */
  private readonly inner = new Point(coordinateOf(null));
  private readonly outer = new Point(coordinateOf(null));
  readonly circle = new Circle(coordinateOf(null), 0);
  readonly line = new LineString([coordinateOf(null), coordinateOf(null)]);
  readonly innerHandle = new Feature(this.inner);
  readonly outerHandle = new Feature(this.outer);
  readonly layer: VectorLayer;
  /**
   * The middle of the element's top edge sits 25 pixels below the outer handle.
   */
  readonly overlay = new Overlay({ positioning: 'top-center', offset: [0, 25] });
  readonly interactions: readonly DragAndDropInteraction[];
  private readonly element = document.createElement('div');
  /**
   * Read by the microtask in report(), which may run after the component has gone.
   */
  private destroyed = false;
  private readonly updateReadout = throttle(() => this.readoutNow(), BEARING_READOUT_INTERVAL);

  constructor() {
    const circle = new Feature(this.circle);
    const line = new Feature(this.line);
    circle.setStyle(SHAPE_STYLE);
    line.setStyle(SHAPE_STYLE);
    this.layer = new VectorLayer({ source: new VectorSource({ features: [circle, line, this.innerHandle, this.outerHandle] }) });
    this.layer.set('name', 'bearing-tool');
    const unregister = inject(MapComponent).registerLayer(LAYER_ZINDEX.BEARING_TOOL, this.layer);

    // Each interaction accepts just its own handle. For any other feature the filter gives null,
    // and the hit search goes on to the next candidate.
    const onlyThis = (handle: Feature) => (feature: FeatureLike) => (feature === handle ? handle : null);
    const options = {
      onDrag: () => this.redraw(),
      onDragEnd: () => this.report(),
      layerFilter: (layer: unknown) => layer === this.layer,
    };
    // Inner first, outer second. The map asks the newest interaction first, so where the handles
    // overlap the outer one is taken.
    this.interactions = [
      new DragAndDropInteraction(onlyThis(this.innerHandle), options),
      new DragAndDropInteraction(onlyThis(this.outerHandle), options),
    ];
    for (const interaction of this.interactions) this.map.addInteraction(interaction);
    this.overlay.setElement(this.element);
    this.map.addOverlay(this.overlay);

    effect(() => {
      const value = this.value();
      // Untracked, so that only a new input value runs this again and no signal touched while
      // drawing becomes a dependency.
      if (value) untracked(() => this.apply(value));
    });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // A trailing read-out may still be waiting for its interval; cancelling it keeps it from
      // running after the tool is gone.
      this.updateReadout.cancel();
      unregister();
      for (const interaction of this.interactions) this.map.removeInteraction(interaction);
      this.map.removeOverlay(this.overlay);
    });
  }

  /**
   * The projected template is looked up here because content queries have no result yet in the
   * constructor. Without a template the overlay stays empty.
   */
  ngAfterContentInit(): void {
    const template = this.readout();
    if (!template) return;
    const view = this.viewContainer.createEmbeddedView(template, { $implicit: this, bearingTool: this });
    // The view stays in the view container and so keeps being change-detected, while its nodes
    // move into the overlay's element.
    this.element.append(...view.rootNodes);
  }

  private apply(value: BearingToolValue): void {
    // Both points have to be set before redraw(), which takes no arguments and reads them.
    this.inner.setCoordinates(coordinateOf(value.innerLatLng));
    this.outer.setCoordinates(coordinateOf(value.outerLatLng));
    const { iconUrl, iconSize } = value.options.icon.marker;
    const handleStyle = new Style({ image: new Icon({ src: iconUrl, size: [iconSize[0], iconSize[1]], scale: 0.75 }) });
    this.innerHandle.setStyle(handleStyle);
    this.outerHandle.setStyle(handleStyle);
    this.redraw();
  }

  private redraw(): void {
    const inner = this.inner.getCoordinates();
    const outer = this.outer.getCoordinates();
    // This distanceTo comes from the projection and takes map coordinates, not latitude and
    // longitude. The radius is in the map's units, so the circle passes through the outer handle.
    this.circle.setCenterAndRadius(inner, distanceTo(inner, outer));
    this.line.setCoordinates([inner, outer]);
    this.overlay.setPosition(outer);
    // Shapes and overlay move on every step; only the signals, and with them the template, are
    // throttled.
    this.updateReadout();
  }

  private readoutNow(): void {
    this.innerLatLng.set(untransform(this.inner.getCoordinates()));
    this.outerLatLng.set(untransform(this.outer.getCoordinates()));
  }

  private report(): void {
    // The positions are fixed now, at the drag's end, whatever moves the handles before the
    // microtask runs.
    const value = { innerLatLng: untransform(this.inner.getCoordinates()), outerLatLng: untransform(this.outer.getCoordinates()) };
    // Listeners run after the current pointer handling has finished, and not at all if the tool
    // was destroyed in between.
    queueMicrotask(() => {
      if (!this.destroyed) this.changed.emit({ value });
    });
  }
}
