import type { Coordinate } from 'ol/coordinate';
import type Feature from 'ol/Feature';
import type { FeatureLike } from 'ol/Feature';
import type { SimpleGeometry } from 'ol/geom';
import OlPointerInteraction from 'ol/interaction/Pointer';
import type Layer from 'ol/layer/Layer';
import type MapBrowserEvent from 'ol/MapBrowserEvent';

/** The map's pointer interaction with its three handlers as methods to override. */
export class PointerInteraction extends OlPointerInteraction {
  /** True when the interaction takes the gesture (the map's own interactions then do not see it). */
  override handleDownEvent(_event: MapBrowserEvent): boolean {
    return false;
  }

  override handleDragEvent(_event: MapBrowserEvent): void {}

  /** True to keep the gesture going. */
  override handleUpEvent(_event: MapBrowserEvent): boolean {
    return false;
  }
}

export type DragCallback = (event: MapBrowserEvent, feature: Feature, coordinate: Coordinate) => void;

export interface DragAndDropOptions {
  readonly onDragStart?: DragCallback;
  readonly onDrag?: DragCallback;
  readonly onDragEnd?: DragCallback;
  /** Only these layers are asked for the feature under the press. */
  readonly layerFilter?: (layer: Layer) => boolean;
  /** Pixels around the press that still hit a feature (a finger is less exact than a mouse). */
  readonly hitTolerance?: number;
}

/**
 * Drags the feature under the press that the filter picks. A press elsewhere
 * goes on to the map, which pans. The interaction must be added after the map's
 * own (the map hands events to the newest interaction first).
 */
export class DragAndDropInteraction extends PointerInteraction {
  private feature: Feature | null = null;
  private coordinate: Coordinate | null = null;
  private moved = false;

  constructor(
    private readonly filter: (feature: FeatureLike) => Feature | null | undefined,
    private readonly options: DragAndDropOptions = {},
  ) {
    super();
  }

  override handleDownEvent(event: MapBrowserEvent): boolean {
    const feature = event.map.forEachFeatureAtPixel(event.pixel, (candidate) => this.filter(candidate) ?? undefined, {
      layerFilter: this.options.layerFilter,
      hitTolerance: this.options.hitTolerance,
    });
    if (!feature) return false;
    this.feature = feature;
    this.coordinate = event.coordinate;
    this.moved = false;
    this.options.onDragStart?.(event, feature, event.coordinate);
    return true;
  }

  override handleDragEvent(event: MapBrowserEvent): void {
    const feature = this.feature;
    const last = this.coordinate;
    if (!feature || !last) return;
    this.moved = true;
    // Moving the geometry marks the feature changed: the map redraws it and its change listeners run.
    (feature.getGeometry() as SimpleGeometry | undefined)?.translate(
      event.coordinate[0] - last[0],
      event.coordinate[1] - last[1],
    );
    this.coordinate = event.coordinate;
    this.options.onDrag?.(event, feature, event.coordinate);
  }

  override handleUpEvent(event: MapBrowserEvent): boolean {
    const feature = this.feature;
    if (feature && this.moved) this.options.onDragEnd?.(event, feature, event.coordinate);
    this.feature = null;
    this.coordinate = null;
    this.moved = false;
    return false;
  }

  /** The feature being dragged, if any. */
  dragged(): Feature | null {
    return this.feature;
  }
}
