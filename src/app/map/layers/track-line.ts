import type { Coordinate } from 'ol/coordinate';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { HasLatLng, TrackStroke } from '../map-features';
import { transform } from '../projection';

/**
 * Points per line piece. A fix touches only the last piece (its extent, its
 * spatial index entry, its simplified drawing), so its cost does not grow with
 * the track.
 */
export const TRACK_CHUNK_SIZE = 512;

/**
 * True when `next` holds the first `drawn` entries of `previous` and perhaps more. Tracks
 * only ever grow at the end and keep their point records, so comparing the first and the
 * last drawn entries by identity is enough, and costs nothing however long the track is.
 */
export function isExtension(
  previous: readonly unknown[],
  next: readonly unknown[],
  drawn = previous.length,
): boolean {
  return (
    drawn > 0 &&
    next.length >= drawn &&
    next[0] === previous[0] &&
    next[drawn - 1] === previous[drawn - 1]
  );
}

function coordinateOf(point: HasLatLng | null | undefined): Coordinate | null {
  const latlng = point?.latlng;
  if (!latlng || !Number.isFinite(latlng[0]) || !Number.isFinite(latlng[1])) return null;
  return transform(latlng);
}

/** One track's line, kept as consecutive pieces that share their joining point. */
export class TrackLine {
  readonly source = new VectorSource<Feature<LineString>>();
  private points: readonly HasLatLng[] = [];
  /** How many of `points` are drawn: a list that grows in place is longer than what the line shows. */
  private drawn = 0;
  private pieces: LineString[] = [];

  /**
   * Draws the first `count` points (all when not given). A recording's list grows in place,
   * so the same list with a larger count appends the points it lacks.
   */
  setPoints(points: readonly HasLatLng[] | null | undefined, count?: number | null): void {
    const next = points ?? [];
    const end = typeof count === 'number' && count >= 0 ? Math.min(count, next.length) : next.length;
    if (next === this.points && end === this.drawn) return;
    if (end >= this.drawn && isExtension(this.points, next, this.drawn)) {
      if (end > this.drawn) this.append(next, this.drawn, end);
    } else {
      this.source.clear(true);
      this.pieces = [];
      this.append(next, 0, end);
    }
    this.points = next;
    this.drawn = end;
  }

  /** All coordinates of the line in order (for tests and the debug page). */
  coordinates(): Coordinate[] {
    return this.pieces.flatMap((piece, i) => (i === 0 ? piece.getCoordinates() : piece.getCoordinates().slice(1)));
  }

  pieceCount(): number {
    return this.pieces.length;
  }

  private append(points: readonly HasLatLng[], from: number, end: number): void {
    let last: LineString | undefined = this.pieces[this.pieces.length - 1];
    if (from === end - 1 && last && last.getFlatCoordinates().length / 2 < TRACK_CHUNK_SIZE) {
      // The usual case, one fix: no new arrays.
      const coordinate = coordinateOf(points[from]);
      if (coordinate) last.appendCoordinate(coordinate);
      return;
    }
    const added: Feature<LineString>[] = [];
    let pending: Coordinate[] = last ? last.getCoordinates() : [];
    const flush = () => {
      if (last) last.setCoordinates(pending);
      else if (pending.length > 0) {
        last = new LineString(pending);
        this.pieces.push(last);
        added.push(new Feature(last));
      }
    };
    for (let i = from; i < end; i++) {
      const coordinate = coordinateOf(points[i]);
      if (!coordinate) continue;
      if (pending.length >= TRACK_CHUNK_SIZE) {
        flush();
        pending = [pending[pending.length - 1]];
        last = undefined;
      }
      pending.push(coordinate);
    }
    flush();
    if (added.length > 0) this.source.addFeatures(added);
  }
}

export function trackStyle(stroke: TrackStroke): Style {
  return new Style({
    stroke: new Stroke({
      color: stroke.color,
      width: stroke.width,
      lineDash: stroke.lineDash ? [...stroke.lineDash] : undefined,
      lineCap: stroke.lineCap ?? undefined,
      lineJoin: stroke.lineJoin ?? undefined,
    }),
  });
}
