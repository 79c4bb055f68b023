import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { WeightedAverage } from '../core/math/weighted-average';
import { throttle } from '../core/util/throttle';
import { GeopositionActionTypes, isGeopositionAction } from '../geolocation/geoposition.constants';
import { GeopositionStore } from '../geolocation/geoposition.store';
import { distanceTo } from '../map/geo';
import { LatLng } from '../map/lat-lng';
import { ManagedInterval } from '../platform/interval-manager';
import { PhoneIntervalManager } from '../platform/phone-interval-manager';
import { FINAL_WRITE_ATTEMPTS, TrackPointWriter, WriteOutcome } from './track-point-writer';
import { TrackStorageNotices } from './track-storage-notices';
import { isTrackAction, TRACK } from './track.action-types';
import { isRecordedFix } from './track-record.rules';
import {
  APP_BACKGROUND,
  TRACK_POINT_PERSIST_INTERVAL,
  TRACK_SAVE_THROTTLE,
} from './track.constants';
import { Track, TrackPoint, TrackPoints } from './track.records';
import { TrackService } from './track.service';

interface RecordState {
  readonly isRecording: boolean;
  /** The track being created; a second tap on record waits for its answer. */
  readonly creatingId: string | undefined;
  readonly current: Track | undefined;
  /** The recording's point list; it only grows while the recording runs. */
  readonly points: TrackPoints;
  readonly pointCount: number;
  readonly averageSpeed: WeightedAverage | undefined;
  readonly prevLatLng: LatLng | undefined;
}

const EMPTY: TrackPoints = Object.freeze([]);

const IDLE: RecordState = Object.freeze({
  isRecording: false,
  creatingId: undefined,
  current: undefined,
  points: EMPTY,
  pointCount: 0,
  averageSpeed: undefined,
  prevLatLng: undefined,
});

/**
 * Records the running track from the position fixes: at most one save a second, only
 * accurate fixes of a boat that moves, points and totals written in batches.
 */
@Injectable()
export class TrackRecordStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly geoposition = inject(GeopositionStore);
  private readonly trackService = inject(TrackService);
  private readonly intervals = inject(PhoneIntervalManager);
  private readonly log = inject(Log);
  private readonly notices = inject(TrackStorageNotices);
  private readonly state = signal<RecordState>(IDLE);
  private readonly written = signal(0);

  /** Appended in place: copying a long recording on every point would cost its length. */
  private livePoints: TrackPoint[] = [];
  private writer: TrackPointWriter | null = null;
  private persister: ManagedInterval | null = null;
  private lastWrite: Promise<WriteOutcome> = Promise.resolve({ unstored: 0 });
  private totals: { track: Track } | null = null;

  readonly throttledSave = throttle(() => this.save(), TRACK_SAVE_THROTTLE);
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  constructor() {
    const subscription = inject(APP_BACKGROUND).subscribe(() => this.writeNow());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.throttledSave.cancel();
      this.persister?.destroy();
    });
  }

  readonly isRecording = computed(() => this.state().isRecording);
  readonly isCreating = computed(() => this.state().creatingId !== undefined);
  readonly current = computed(() => this.state().current);
  /** The recorded points in order. The list of a running recording grows in place; `pointCount` tells its length. */
  readonly points = computed(() => this.state().points);
  readonly pointCount = computed(() => this.state().pointCount);
  /** How many of `points` are stored. */
  readonly persistTrackPointIndex = this.written.asReadonly();
  readonly averageSpeed = computed(() => this.state().averageSpeed);
  readonly prevLatLng = computed(() => this.state().prevLatLng);

  /** The recording track; none when not recording. */
  get(): Track | undefined {
    return this.state().isRecording ? this.state().current : undefined;
  }

  /** Resolves once the points of the last stopped recording are written (or given up on), with what is missing. */
  whenWritten(): Promise<WriteOutcome> {
    return this.lastWrite;
  }

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([this.geoposition.dispatchIndex]);
    if (isGeopositionAction(action) && action.actionType === GeopositionActionTypes.NEW_POSITION) {
      this.throttledSave();
      return;
    }
    if (!isTrackAction(action)) return;
    switch (action.actionType) {
      case TRACK.CREATE: {
        const id = action.track?._id;
        if (!this.state().isRecording && id) this.state.update((s) => ({ ...s, creatingId: id }));
        break;
      }
      case TRACK.CREATE_ERROR:
        if (action.track?._id === this.state().creatingId)
          this.state.update((s) => ({ ...s, creatingId: undefined }));
        break;
      // Only the track that record asked for starts a recording.
      case TRACK.CREATE_SUCCESS: {
        const track = action.track;
        if (track && track._id === this.state().creatingId) this.start(track);
        break;
      }
      case TRACK.RECORD_STOP:
        this.stop();
        break;
      case TRACK.UPDATE: {
        const current = this.get();
        const { trackId, spec } = action;
        if (current && trackId === current._id)
          this.state.update((s) => ({ ...s, current: Track.update(current, spec) }));
        break;
      }
      case TRACK.UPDATE_SUCCESS: {
        const current = this.get();
        const rev = action.track?._rev;
        if (current && rev && action.trackId === current._id)
          this.state.update((s) => ({ ...s, current: Track.updateRev(current, rev) }));
        break;
      }
    }
  }

  private start(track: Track): void {
    if (this.state().isRecording) {
      this.log.warn('A recording runs already, the new track is not recorded', track?._id);
      return;
    }
    // Fresh buffers: nothing of an earlier recording may reach this one.
    const points: TrackPoint[] = [];
    this.livePoints = points;
    this.written.set(0);
    this.state.set({
      ...IDLE,
      isRecording: true,
      current: track,
      points,
      averageSpeed: WeightedAverage.create(),
    });
    // The totals outlive the state: the last write runs after the stop has cleared it.
    const totals = { track };
    this.totals = totals;
    let told = false;
    const writer = new TrackPointWriter(points, () => Track.createAddTrackPointSpec(totals.track), {
      writePoints: (batch) => this.trackService.addTrackPoints(batch),
      writeTotals: (spec) => this.trackService.update(track._id, spec),
      warn: (message, detail) => this.log.warn(message, detail),
      progress: (count) => {
        if (this.writer === writer) this.written.set(count);
      },
      // Once per recording; the stop tells what is still missing then.
      failed: (error) => {
        if (told || this.writer !== writer) return;
        told = true;
        void this.notices.recordingNotStored(error);
      },
    });
    this.writer = writer;
    this.persister?.destroy();
    this.persister = this.intervals.create(() => writer.tick(), TRACK_POINT_PERSIST_INTERVAL);
    this.persister.start();
  }

  /** The save step behind the throttle; reads the geoposition store when it runs. */
  private save(): void {
    const s = this.state();
    const track = s.current;
    if (!s.isRecording || !track || !this.geoposition.isAccurate()) return;
    const coords = this.geoposition.coords();
    const latlng = coords?.latlng;
    if (!coords || !latlng) return;
    // The store's speed is a finite number already: 0 unless an accurate fix of a moving boat.
    const speed = coords.speed;
    if (!isRecordedFix(s.prevLatLng ? distanceTo(s.prevLatLng, latlng) : undefined, speed)) return;
    const point = TrackPoint.create(track._id, { coords, timestamp: this.geoposition.timestamp() });
    if (!point) return;
    const averageSpeed = (s.averageSpeed ?? WeightedAverage.create()).update([
      speed,
      point.timestamp,
    ]);
    this.livePoints.push(point);
    const current = Track.addTrackPoint(track, latlng, speed, averageSpeed.result);
    if (this.totals) this.totals.track = current;
    this.state.set({
      ...s,
      current,
      pointCount: this.livePoints.length,
      averageSpeed,
      prevLatLng: latlng,
    });
  }

  private stop(): void {
    if (!this.state().isRecording) return;
    this.throttledSave.cancel();
    this.persister?.destroy();
    this.persister = null;
    const writer = this.writer;
    this.writer = null;
    // The last points go before the stop time that the action service writes next.
    if (writer) this.lastWrite = writer.flush(FINAL_WRITE_ATTEMPTS);
    // The stopped line stays on the map as it is.
    Object.freeze(this.livePoints);
    this.livePoints = [];
    this.written.set(0);
    this.state.set(IDLE);
  }

  /** The app leaves the foreground: what is recorded goes to storage at once. */
  private writeNow(): void {
    if (this.state().isRecording) void this.writer?.flush();
  }
}
