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
  TemplateRef,
  untracked,
  ViewContainerRef,
} from '@angular/core';
import type { EventsKey } from 'ol/events';
import type { FeatureLike } from 'ol/Feature';
import LayerGroup from 'ol/layer/Group';
import type Layer from 'ol/layer/Layer';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import { unByKey } from 'ol/Observable';
import { DragAndDropInteraction } from '../interactions/pointer-interaction';
import { LatLng } from '../lat-lng';
import { LAYER_ZINDEX } from '../map.constants';
import { MapComponent } from '../map';
import { HasLatLng, RoutePointItem } from '../map-features';
import { untransform } from '../projection';
import { MapRoutePointLinksCtrl, MapRoutePointsCtrl } from './map-route-points';
import { MapRoutePointPopupCtrl, RoutePopupContext } from './map-route-point-popup';
import { PointLink } from './point-link';
import { PointMarker } from './point-marker';

export interface RouteClickEvent {
  readonly latlng: LatLng;
}
export interface RouteInsertEvent {
  readonly latlng: LatLng;
  /** The leg's position: the new point goes after route point `index`. */
  readonly index: number;
}
export interface RouteDragEndEvent {
  readonly index: number;
  /** The dragged point as it was. */
  readonly point: HasLatLng;
  readonly latlng: LatLng;
}

/** A finger is less exact than a mouse. */
const HIT_TOLERANCE = 4;

/**
 * One route on the chart: legs below numbered markers. In edit mode a click on
 * empty chart adds a point, a click on a leg inserts one, a marker can be
 * dragged, and a click on a marker opens the popup with the projected template.
 * The route itself is never changed here: the gestures are reported and the new
 * points list comes back in.
 */
@Component({
  selector: 'map-route',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MapRouteComponent implements AfterContentInit {
  readonly points = input<readonly RoutePointItem[] | null | undefined>();
  readonly isEditable = input<boolean | null | undefined>(false);
  readonly clicked = output<RouteClickEvent>();
  readonly insert = output<RouteInsertEvent>();
  readonly dragEnd = output<RouteDragEndEvent>();

  readonly pointsCtrl = new MapRoutePointsCtrl();
  readonly linksCtrl = new MapRoutePointLinksCtrl();
  readonly popupCtrl = new MapRoutePointPopupCtrl();
  readonly group = new LayerGroup({ layers: [this.linksCtrl.layer, this.pointsCtrl.layer] });
  readonly drag: DragAndDropInteraction;

  private readonly map = inject(MapComponent).getMap();
  private readonly popupBody = contentChild(TemplateRef<RoutePopupContext>);
  private readonly viewContainer = inject(ViewContainerRef);
  private clickKey: EventsKey | null = null;
  private destroyed = false;

  constructor() {
    this.group.set('name', 'route');
    const unregister = inject(MapComponent).registerLayer(LAYER_ZINDEX.ROUTE, this.group);
    this.drag = new DragAndDropInteraction((feature) => (this.pointsCtrl.has(feature) ? feature : null), {
      onDrag: () => this.popupCtrl.hide(),
      onDragEnd: (_event, feature) => this.reportDragEnd(feature as PointMarker),
      layerFilter: (layer) => layer === this.pointsCtrl.layer,
      hitTolerance: HIT_TOLERANCE,
    });
    this.pointsCtrl.on('change', (marker) => this.linksCtrl.update(marker));
    this.pointsCtrl.on('remove', () => this.popupCtrl.hide());
    this.map.addOverlay(this.popupCtrl.popup);

    effect(() => {
      const points = this.points();
      untracked(() => {
        this.pointsCtrl.watch(points);
        this.linksCtrl.watch(this.pointsCtrl.pointMarkers);
      });
    });
    effect(() => {
      const editable = this.isEditable() === true;
      untracked(() => this.setEditable(editable));
    });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.setEditable(false);
      this.map.removeOverlay(this.popupCtrl.popup);
      unregister();
    });
  }

  ngAfterContentInit(): void {
    const template = this.popupBody();
    const element = document.createElement('div');
    if (template) {
      const view = this.viewContainer.createEmbeddedView(template, this.popupCtrl.context);
      element.append(...view.rootNodes);
      this.popupCtrl.setContent(element, () => view.detectChanges());
    } else {
      this.popupCtrl.setContent(element, () => undefined);
    }
  }

  private setEditable(editable: boolean): void {
    if (editable === (this.clickKey !== null)) return;
    if (editable) {
      this.clickKey = this.map.on('click', (event) => this.handleClick(event));
      this.map.addInteraction(this.drag);
    } else {
      unByKey(this.clickKey!);
      this.clickKey = null;
      this.map.removeInteraction(this.drag);
      this.popupCtrl.hide();
    }
  }

  /** Only the route's own layers count: a marker under the bearing tool's circle can still be clicked. */
  private featureAt(event: MapBrowserEvent): FeatureLike | undefined {
    const own = (layer: Layer) => layer === this.pointsCtrl.layer || layer === this.linksCtrl.layer;
    return this.map.forEachFeatureAtPixel(event.pixel, (feature) => feature, { layerFilter: own, hitTolerance: HIT_TOLERANCE });
  }

  private handleClick(event: MapBrowserEvent): void {
    const feature = this.featureAt(event);
    const latlng = untransform(event.coordinate);
    if (feature instanceof PointMarker) {
      this.popupCtrl.toggle(feature);
    } else if (feature instanceof PointLink) {
      this.popupCtrl.hide();
      const index = feature.getIndex();
      this.report(() => this.insert.emit({ latlng, index }));
    } else if (this.popupCtrl.isShown()) {
      this.popupCtrl.hide();
    } else {
      this.report(() => this.clicked.emit({ latlng }));
    }
  }

  private reportDragEnd(marker: PointMarker): void {
    const index = marker.getIndex();
    const point = marker.getPoint();
    const latlng = untransform(marker.getGeometry()!.getCoordinates());
    this.report(() => this.dragEnd.emit({ index, point, latlng }));
  }

  /** Reports run after the map's event, never inside it. */
  private report(fn: () => void): void {
    queueMicrotask(() => {
      if (!this.destroyed) fn();
    });
  }
}
