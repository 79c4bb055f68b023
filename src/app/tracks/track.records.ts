import * as z from 'zod/mini';
import { nextRecordId } from '../core/records/record-id';
import { recordType, RecordOf } from '../core/records/record-type';
import { UpdateSpec } from '../core/records/update';
import { Bounds } from '../map/bounds';
import { calcBounds, distanceTo } from '../map/geo';
import { LatLng, LatLngSchema } from '../map/lat-lng';
import { DbDocumentSchema } from '../storage/storage.records';
import { formatWeekdayDateTime } from '../ui/date-format';

export const TRACK_COLORS = ['BLACK', 'BLUE', 'ORANGE', 'PURPLE', 'RED'] as const;
export const TrackColorSchema = z.enum(TRACK_COLORS);
export type TrackColor = z.infer<typeof TrackColorSchema>;
export const DEFAULT_COLOR: TrackColor = 'BLUE';

export interface ColorEntry {
  readonly code: string;
  /** Translation key of the colour's name. */
  readonly label: string;
}

export const COLORS: Readonly<Record<TrackColor, ColorEntry>> = Object.freeze({
  BLACK: Object.freeze({ code: '#000000', label: 'TRACK.COLORS.BLACK' }),
  BLUE: Object.freeze({ code: '#469DD3', label: 'TRACK.COLORS.BLUE' }),
  ORANGE: Object.freeze({ code: '#dc911b', label: 'TRACK.COLORS.ORANGE' }),
  PURPLE: Object.freeze({ code: '#692a6c', label: 'TRACK.COLORS.PURPLE' }),
  RED: Object.freeze({ code: '#C20E1A', label: 'TRACK.COLORS.RED' }),
});

const finite = z.number().check(z.refine(Number.isFinite, 'not a finite number'));
/** Positions are shared frozen pairs. */
const LatLngField = z.readonly(LatLngSchema);
const BoundsSchema = z.readonly(z.tuple([LatLngField, LatLngField]));

export const TrackSchema = z.extend(DbDocumentSchema, {
  startedAt: z.date(),
  stoppedAt: z.nullish(z.date()),
  name: z.string(),
  color: TrackColorSchema,
  distance: finite,
  pointCount: z.nullish(z.int().check(z.nonnegative())),
  lastLatLng: z.nullish(LatLngField),
  avgSpeed: z.nullish(finite),
  maxSpeed: z.nullish(finite),
  bounds: z.nullish(BoundsSchema),
});

/**
 * Stored bytes of one point, measured in IndexedDB (Chromium, `indexeddb` adapter, 100,000
 * points of one track; the track-init benchmark prints it): document, revisions and indexes.
 */
export const PERSISTENT_SIZE = 410;

function finiteOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const TrackRecord = recordType(TrackSchema);
export type Track = RecordOf<typeof TrackRecord>;

export const Track = Object.assign(TrackRecord, {
  PREFIX: 'track_' as const,

  /** A new recording in `color`, named after its start ("Mo. 05.06.2017 09:41"). */
  create(color: TrackColor = DEFAULT_COLOR): Track {
    const startedAt = new Date();
    return TrackRecord({
      _id: nextRecordId('track_', '-', startedAt.getTime()),
      startedAt,
      name: formatWeekdayDateTime(startedAt),
      color,
      pointCount: 0,
      distance: 0,
      maxSpeed: 0,
      avgSpeed: 0,
    });
  },

  /** The track with a recorded point added to its running totals; values that are not finite count as absent. */
  addTrackPoint(
    track: Track,
    latlng: LatLng,
    speed: number,
    averageSpeed: number | undefined,
  ): Track {
    const step = track.lastLatLng ? distanceTo(track.lastLatLng, latlng) : 0;
    const corners = track.bounds ? [track.bounds[0], track.bounds[1], latlng] : [latlng];
    const maxSpeed = finiteOr(track.maxSpeed, 0);
    const pointSpeed = finiteOr(speed, 0);
    return TrackRecord.update(track, {
      $merge: {
        distance: finiteOr(track.distance, 0) + step,
        bounds: calcBounds(corners) as Bounds,
        lastLatLng: latlng,
        pointCount: (track.pointCount ?? 0) + 1,
        maxSpeed: pointSpeed > maxSpeed ? pointSpeed : maxSpeed,
        avgSpeed: finiteOr(averageSpeed, track.avgSpeed ?? 0),
      },
    });
  },

  /** The specification that writes the running totals into the stored document. */
  createAddTrackPointSpec(track: Track): UpdateSpec<Track> {
    const { bounds, distance, lastLatLng, pointCount, maxSpeed, avgSpeed } = track;
    return { $merge: { bounds, distance, lastLatLng, pointCount, maxSpeed, avgSpeed } };
  },

  updateRev(track: Track, rev: string): Track {
    return TrackRecord.update(track, { $merge: { _rev: rev } });
  },

  isRecording(track: Track): boolean {
    return !track.stoppedAt;
  },

  /** Milliseconds from the start to the stop, or to `now` while recording. */
  duration(track: Track, now: number = Date.now()): number {
    return (track.stoppedAt?.getTime() ?? now) - track.startedAt.getTime();
  },

  /** Estimated bytes of the stored points. */
  persistentSize(track: Track): number {
    return (track.pointCount ?? 0) * PERSISTENT_SIZE;
  },
});

export const TRACK_POINT_PREFIX = 'track-point_';

/** The id prefix of every point of one track. */
export function trackPointPrefix(trackId: string): string {
  return `${TRACK_POINT_PREFIX}${trackId}_`;
}

export const TrackPointSchema = z.extend(DbDocumentSchema, {
  latlng: LatLngField,
  /** The fix's time in milliseconds since the epoch. */
  timestamp: finite,
});

// A recording never outlives the run that started it, so a run-wide sequence orders its points;
// zero-padded, because the points are read back in id order as text.
let pointSequence = 0;
const SEQUENCE_DIGITS = 12;

/** What a new point reads of the geoposition store. */
export interface FixSource {
  readonly coords: { readonly latlng: LatLng | null } | null;
  readonly timestamp: number | null;
}

export const TrackPoint = Object.assign(recordType(TrackPointSchema), {
  /** A point of track `trackId` at the current fix; null while there is no usable fix. */
  create(trackId: string, geoposition: FixSource): TrackPoint | null {
    const latlng = geoposition.coords?.latlng;
    const { timestamp } = geoposition;
    if (!latlng || typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
    const part = String(pointSequence++).padStart(SEQUENCE_DIGITS, '0');
    return TrackPoint({ _id: trackPointPrefix(trackId) + part, latlng, timestamp });
  },
});
export type TrackPoint = RecordOf<typeof TrackPoint>;
export type TrackPoints = readonly TrackPoint[];
