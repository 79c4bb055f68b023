import { HasLatLng } from '../map-features';
import { PointMarker } from './point-marker';
import { Popup } from './popup';

/** What the popup's body sees. */
export interface RoutePopupContext {
  point: HasLatLng | null;
  index: number | null;
}

/** The one popup of the route layer; it belongs to at most one marker. */
export class MapRoutePointPopupCtrl {
  readonly popup = new Popup();
  readonly context: RoutePopupContext = { point: null, index: null };
  private marker: PointMarker | null = null;

  private refresh: () => void = () => undefined;

  /** `refresh` redraws the body at once, so it shows the new marker's values as it opens. */
  setContent(element: HTMLElement, refresh: () => void): void {
    this.popup.setElement(element);
    this.refresh = refresh;
  }

  show(marker: PointMarker): void {
    this.marker = marker;
    this.context.point = marker.getPoint();
    this.context.index = marker.getIndex();
    this.refresh();
    this.popup.show(marker.getGeometry()!.getCoordinates());
  }

  hide(): void {
    this.marker = null;
    this.popup.hide();
  }

  toggle(marker: PointMarker): void {
    if (this.isShown() && this.marker === marker) this.hide();
    else this.show(marker);
  }

  isShown(): boolean {
    return this.popup.isShown();
  }

  shownFor(): PointMarker | null {
    return this.isShown() ? this.marker : null;
  }
}
