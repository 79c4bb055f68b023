/*
 * Draws a route point as a map feature: a shape with a label, placed at the point's projected
 * position. The marker keeps the values its look depends on, and each setter that alters one of
 * them builds a new style from all of them. Shape images come from a cache shared by the markers,
 * while the text and stacking order belong to each marker's own style. Changes of geometry or
 * style fire the feature's change event, which is how the legs beside a marker learn that it has
 * moved.
 */
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import RegularShape from 'ol/style/RegularShape';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { HasLatLng, RoutePointItem } from '../map-features';
import { transform } from '../projection';

export const POINT_MARKER_RADIUS = 20;
/** A square whose corners lie this far out has about the area of the circle. */
const SQUARE_RADIUS = POINT_MARKER_RADIUS * (1 + Math.PI / 8);

const OUTLINE = new Stroke({ color: '#000' });
const WHITE = new Fill({ color: '#fff' });
const BLACK = new Fill({ color: '#000' });

/** The four marker shapes, each drawn once and shared by every marker (a long route draws hundreds). */
const SHAPES = new Map<string, RegularShape>();

/**
 * Fills the cache on first use. A returned image is shared, so altering it would change each
 * marker with the same two flags.
 */
function shape(isActive: boolean, isEnd: boolean): RegularShape {
  // Two flags give four keys at most; 'false:true' is a white square, 'true:false' a black circle.
  const key = `${isActive}:${isEnd}`;
  let image = SHAPES.get(key);
  if (!image) {
    const fill = isActive ? BLACK : WHITE;
    // Four points without rotation would stand on a corner; turning by an eighth of a circle sets
    // the square on its side.
    image = isEnd
      ? new RegularShape({ points: 4, radius: SQUARE_RADIUS, angle: Math.PI / 4, fill, stroke: OUTLINE })
      : new CircleStyle({ radius: POINT_MARKER_RADIUS, fill, stroke: OUTLINE });
    SHAPES.set(key, image);
  }
  return image;
}

export function pointMarkerStyle(label: string, index: number, isActive: boolean, isEnd: boolean): Style {
  return new Style({
    image: shape(isActive, isEnd),
    text: new Text({ text: label, scale: 1.5, fill: isActive ? WHITE : BLACK }),
    // Later points lie above earlier ones.
    zIndex: index,
  });
}

/** A route point on the chart: a numbered circle, or a square at the route's ends. */
export class PointMarker extends Feature<Point> {
  /**
   * Stays as given while the marker is dragged: a drag moves the geometry, and only setPoint()
   * replaces this object.
   */
  private point: HasLatLng;
  private index: number;
  private label: string;
  private isActive: boolean;
  private isEnd: boolean;

  constructor(item: RoutePointItem) {
    // The geometry goes to super(), so the marker has a position before the fields are set; a
    // missing label becomes an empty text below.
    super(new Point(transform(item.point.latlng)));
    this.point = item.point;
    this.index = item.index;
    this.label = item.label ?? '';
    this.isActive = !!item.isActive;
    this.isEnd = !!item.isEnd;
    // Must come last, because it reads the label, index and both flags.
    this.restyle();
  }

  getPoint(): HasLatLng {
    return this.point;
  }

  getIndex(): number {
    return this.index;
  }

  isActivePoint(): boolean {
    return this.isActive;
  }

  isEndPoint(): boolean {
    return this.isEnd;
  }

  getLabel(): string {
    return this.label;
  }

  setPoint(point: HasLatLng): void {
    this.point = point;
    // Moving the existing geometry, rather than setting a new one, fires the change event that
    // redraws the adjoining legs.
    this.getGeometry()!.setCoordinates(transform(point.latlng));
  }

  setIndex(index: number): void {
    this.index = index;
    // The index is also the z-index, so a new position in the route needs a new style.
    this.restyle();
  }

  setLabel(label: string | null | undefined): void {
    this.label = label ?? '';
    this.restyle();
  }

  setActive(isActive: boolean): void {
    this.isActive = isActive;
    this.restyle();
  }

  setEnd(isEnd: boolean): void {
    this.isEnd = isEnd;
    this.restyle();
  }

  private restyle(): void {
    // setStyle() fires a change event as well, so restyling a marker in the collection also
    // reaches the 'change' listeners.
    this.setStyle(pointMarkerStyle(this.label, this.index, this.isActive, this.isEnd));
  }
}
