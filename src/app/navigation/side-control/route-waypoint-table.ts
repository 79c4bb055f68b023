import type { RouteDeparture } from '../../routes/route.records';

/** The fields of a waypoint that the tables read. */
export interface TablePoint {
  readonly arrivalTime?: Date | null;
  readonly arrivedAt?: Date | null;
  readonly arrivalDelay?: number | null;
  readonly distancePrevPoint?: number | null;
  readonly bearingPrevPoint?: number | null;
  readonly travelTimePrevPoint?: number | null;
}

export type MarkerShape = 'circle' | 'square';

/** What comes before a point's row: the leg still ahead, a passed leg, or nothing. */
export type LegKind = 'ahead' | 'passed' | 'none';

export interface WaypointRow<P extends TablePoint> {
  readonly index: number;
  readonly number: number;
  readonly point: P;
  readonly shape: MarkerShape;
  readonly leg: LegKind;
  /** Passed points show their time of passing instead of the planned time. */
  readonly isPassed: boolean;
  readonly isNext: boolean;
  /** The route's time anchor lies on this point. */
  readonly isDeparture: boolean;
}

function shapeOf(index: number, count: number): MarkerShape {
  return index === 0 || index === count - 1 ? 'square' : 'circle';
}

function departureIndex(departure: RouteDeparture | null | undefined): number | undefined {
  return departure ? departure[0] : undefined;
}

/** The planning table of the route details: every point after the first has its leg. */
export function planningRows<P extends TablePoint>(
  points: readonly P[],
  departure: RouteDeparture | null | undefined,
): WaypointRow<P>[] {
  const anchor = departureIndex(departure);
  return points.map((point, index) => ({
    index,
    number: index + 1,
    point,
    shape: shapeOf(index, points.length),
    leg: index > 0 ? 'ahead' : 'none',
    isPassed: false,
    isNext: false,
    isDeparture: anchor === index,
  }));
}

/**
 * The navigation table. The first point's leg runs from the start position, so it
 * exists only once the navigation has its start point (the first accurate fix).
 */
export function navigationRows<P extends TablePoint>(
  points: readonly P[],
  pointIndex: number,
  hasStartPoint: boolean,
  departure: RouteDeparture | null | undefined,
): WaypointRow<P>[] {
  const anchor = departureIndex(departure);
  return points.map((point, index) => {
    const isPassed = index < pointIndex;
    const hasLeg = index > 0 || hasStartPoint;
    return {
      index,
      number: index + 1,
      point,
      shape: shapeOf(index, points.length),
      leg: hasLeg ? (isPassed ? 'passed' : 'ahead') : 'none',
      isPassed,
      isNext: index === pointIndex,
      isDeparture: anchor === index,
    };
  });
}
