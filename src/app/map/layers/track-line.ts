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
 * True when `next` is `previous` with points added at the end. Tracks only ever
 * grow at the end and keep their point records, so comparing the first and the
 * last known entries by identity is enough, and costs nothing however long the
 * track is.
 */
export function isExtension(previous: readonly unknown[], next: readonly unknown[]): boolean {
  const n = previous.length;
  return n > 0 && next.length >= n && next[0] === previous[0] && next[n - 1] === previous[n - 1];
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
  private pieces: LineString[] = [];

  setPoints(points: readonly HasLatLng[] | null | undefined): void {
    const next = points ?? [];
    if (next === this.points) return;
    if (isExtension(this.points, next)) {
      if (next.length > this.points.length) this.append(next, this.points.length);
    } else {
      this.source.clear(true);
      this.pieces = [];
      this.append(next, 0);
    }
    this.points = next;
  }

  /** All coordinates of the line in order (for tests and the debug page). */
  coordinates(): Coordinate[] {
    return this.pieces.flatMap((piece, i) => (i === 0 ? piece.getCoordinates() : piece.getCoordinates().slice(1)));
  }

  pieceCount(): number {
    return this.pieces.length;
  }

  private append(points: readonly HasLatLng[], from: number): void {
    let last: LineString | undefined = this.pieces[this.pieces.length - 1];
    if (from === points.length - 1 && last && last.getFlatCoordinates().length / 2 < TRACK_CHUNK_SIZE) {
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
    for (let i = from; i < points.length; i++) {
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
