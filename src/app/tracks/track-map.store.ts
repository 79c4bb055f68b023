import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { TrackRecordStore } from './track-record.store';
import { isTrackAction, TRACK } from './track.action-types';
import { Track, TrackPoint, TrackPoints } from './track.records';

/** One line on the map; the time labels of its ends come from `firstPoint` and `lastPoint`. */
export interface TrackBundle {
  readonly points?: TrackPoints;
  readonly firstPoint?: TrackPoint;
  /** None for a single point. */
  readonly lastPoint?: TrackPoint;
  /** How many of `points` there are: the recording's list grows in place, so this is what changes. */
  readonly pointCount?: number;
  /** Gives the line its colour. */
  readonly track?: Track;
}

export type TrackIdSet = Readonly<Record<string, true>>;
export type TrackBundles = Readonly<Record<string, TrackBundle>>;

interface MapState {
  readonly trackIds: TrackIdSet;
  readonly bundles: TrackBundles;
  readonly recording: TrackBundle | undefined;
}

function without<T>(map: Readonly<Record<string, T>>, id: string): Readonly<Record<string, T>> {
  if (!Object.hasOwn(map, id)) return map;
  const { [id]: _, ...rest } = map;
  return Object.freeze(rest);
}

function withEntry<T>(
  map: Readonly<Record<string, T>>,
  id: string,
  value: T,
): Readonly<Record<string, T>> {
  return Object.freeze({ ...map, [id]: value });
}

/** The time-label ends of a line; a single point has no last point. */
function ends(points: TrackPoints): Pick<TrackBundle, 'firstPoint' | 'lastPoint'> {
  const firstPoint = points[0];
  const last = points[points.length - 1];
  return { firstPoint, lastPoint: last !== firstPoint ? last : undefined };
}

/** The tracks shown on the map and the line of the running recording. */
@Injectable()
export class TrackMapStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly recordStore = inject(TrackRecordStore);
  private readonly state = signal<MapState>({
    trackIds: Object.freeze({}),
    bundles: Object.freeze({}),
    recording: undefined,
  });
  /** The running recording's point list, kept for the stop: the record store has let go of it by then. */
  private recordingPoints: TrackPoints | undefined;

  /**
   * The recording's line follows the record store's points as they are recorded, also those
   * saved from the throttle's timer between two fixes, so each point is drawn in the next frame.
   */
  readonly recording = computed<TrackBundle | undefined>(() => {
    const bundle = this.state().recording;
    if (!bundle || !this.recordStore.isRecording()) return bundle;
    const points = this.recordStore.points();
    const pointCount = this.recordStore.pointCount();
    return Object.freeze({ ...bundle, points, pointCount, firstPoint: points[0] });
  });

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly trackIds = computed<TrackIdSet>(() => this.state().trackIds);
  readonly bundles = computed<TrackBundles>(() => this.state().bundles);

  isShown(track: Pick<Track, '_id'> | null | undefined): boolean {
    return !!track && Object.hasOwn(this.state().trackIds, track._id);
  }

  private patch(fields: Partial<MapState>): void {
    this.state.update((s) => ({ ...s, ...fields }));
  }

  /** Replaces the shown track's bundle; nothing for a track that is not shown. */
  private updateBundle(
    trackId: unknown,
    change: (bundle: TrackBundle | undefined) => TrackBundle,
  ): void {
    const s = this.state();
    if (typeof trackId !== 'string' || !Object.hasOwn(s.trackIds, trackId)) return;
    this.patch({
      bundles: withEntry(s.bundles, trackId, Object.freeze(change(s.bundles[trackId]))),
    });
  }

  /** The stored or updated track, in its shown bundle and in the recording's. */
  private changeTrack(trackId: unknown, change: (track: Track) => Track): void {
    if (typeof trackId !== 'string') return;
    if (this.state().bundles[trackId]?.track)
      this.updateBundle(trackId, (b) => ({ ...b, track: change(b!.track!) }));
    const recording = this.state().recording;
    if (recording?.track?._id === trackId)
      this.patch({ recording: Object.freeze({ ...recording, track: change(recording.track) }) });
  }

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([this.recordStore.dispatchIndex]);
    if (!isTrackAction(action)) return;
    const s = this.state();
    switch (action.actionType) {
      case TRACK.SHOW: {
        const trackId = action.trackId;
        if (typeof trackId !== 'string') break;
        if (action.isShown) {
          if (!Object.hasOwn(s.trackIds, trackId))
            this.patch({ trackIds: withEntry(s.trackIds, trackId, true) });
        } else
          this.patch({
            trackIds: without(s.trackIds, trackId),
            bundles: without(s.bundles, trackId),
          });
        break;
      }
      case TRACK.LOAD_SUCCESS: {
        const track = action.track;
        this.updateBundle(action.trackId, (bundle) => ({ ...bundle, track }));
        break;
      }
      case TRACK.POINTS_LOAD_SUCCESS: {
        const points = Object.freeze([...(action.trackPoints ?? [])]);
        this.updateBundle(action.trackId, (bundle) => ({ ...bundle, points, ...ends(points) }));
        break;
      }
      case TRACK.UPDATE:
        if (action.spec) {
          const spec = action.spec;
          this.changeTrack(action.trackId, (track) => Track.update(track, spec));
        }
        break;
      case TRACK.UPDATE_SUCCESS: {
        const stored = action.track;
        if (stored) this.changeTrack(action.trackId, () => stored);
        break;
      }
      case TRACK.CREATE_SUCCESS: {
        if (this.recordStore.get()?._id !== action.track?._id) break;
        this.recordingPoints = this.recordStore.points();
        this.patch({ recording: Object.freeze({ track: action.track }) });
        break;
      }
      case TRACK.RECORD_STOP: {
        const recording = s.recording;
        const trackId = recording?.track?._id;
        if (!recording || !trackId) break;
        const points = this.recordingPoints ?? recording.points ?? [];
        this.recordingPoints = undefined;
        this.patch({
          trackIds: withEntry(s.trackIds, trackId, true),
          bundles: withEntry(
            s.bundles,
            trackId,
            Object.freeze({ track: recording.track, points, ...ends(points) }),
          ),
          recording: undefined,
        });
        break;
      }
      case TRACK.REMOVE: {
        const trackId = action.trackId;
        if (typeof trackId === 'string')
          this.patch({
            trackIds: without(s.trackIds, trackId),
            bundles: without(s.bundles, trackId),
          });
        break;
      }
    }
  }
}
