import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { PointMarker } from './point-marker';

/** A wide faint band, easy to hit with a finger, under a thin line. */
const LINK_STYLE = [
  new Style({ stroke: new Stroke({ color: 'rgba(0, 0, 0, 0.15)', width: 20 }) }),
  new Style({ stroke: new Stroke({ color: '#000', width: 2 }) }),
];

/** A leg between two consecutive route point markers; `index` is its position among the legs. */
export class PointLink extends Feature<LineString> {
  private from: PointMarker | null = null;
  private to: PointMarker | null = null;

  constructor(
    from: PointMarker | null,
    to: PointMarker | null,
    private index: number,
  ) {
    super(new LineString([]));
    this.setStyle(LINK_STYLE);
    this.from = from;
    this.to = to;
    this.update();
  }

  /** Follows the two markers' current positions. */
  update(): void {
    if (!this.from || !this.to) return;
    this.getGeometry()!.setCoordinates([this.from.getGeometry()!.getCoordinates(), this.to.getGeometry()!.getCoordinates()]);
  }

  setFromPointMarker(marker: PointMarker): void {
    this.from = marker;
    this.update();
  }

  setToPointMarker(marker: PointMarker): void {
    this.to = marker;
    this.update();
  }

  getFromPoint(): PointMarker | null {
    return this.from;
  }

  getToPoint(): PointMarker | null {
    return this.to;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  getIndex(): number {
    return this.index;
  }
}
