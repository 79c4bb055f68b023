import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { UpdateSpec } from '../core/records/update';
import { yieldToScreen } from '../core/util/yield-to-screen';
import { isNotFound, notFound } from '../storage/not-found';
import { StorageService, ViewDefinition } from '../storage/storage.service';
import { keepValid, SkippedDocument } from '../storage/valid-records';
import { closeRecording, PointReader } from './track-closing';
import { TrackRemovals } from './track-removals';
import { trackAction, TrackAction } from './track.action-types';
import { isTrackId, TRACK_REMOVAL_BATCH } from './track.constants';
import { Track, TrackPoint, trackPointPrefix, TrackPoints } from './track.records';

declare function emit(key: unknown, value?: unknown): void;

/** Recordings never stopped. Start-up filters the id range instead (no index to build). */
export const TRACK_RECORDING_VIEW: ViewDefinition = {
  name: 'track_recording',
  map: function (doc: { _id: string; stoppedAt?: string }) {
    if (doc._id.indexOf('track_') === 0) emit([!doc.stoppedAt, doc._id]);
  },
};

/** Track and track-point documents in the user database; results are reported as system actions. */
@Injectable({ providedIn: 'root' })
export class TrackService {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly storage = inject(StorageService);
  private readonly log = inject(Log);
  private readonly removals = inject(TrackRemovals);
  /** Removals under way, so one that is asked for twice runs once. */
  private readonly removing = new Map<string, Promise<Track>>();
  /** Recordings closed at this start whose stop time could not be written: listed closed all the same, closed again at the next start. */
  private readonly closedUnstored = new Map<string, Track>();

  private system(action: TrackAction): void {
    this.dispatcher.handleSystemAction(action);
  }

  /**
   * Closes the recordings an interruption left open, then lists the tracks, newest first,
   * without those whose removal has begun (`resumeRemovals` ends them). Both reads use the
   * "track_" id range, which never touches the points.
   */
  async init(): Promise<readonly Track[]> {
    try {
      await this.closeOpenRecordings();
    } catch (error) {
      this.system(trackAction.initError(error));
      throw error;
    }
    return this.list();
  }

  /** The stored tracks, newest first, as TRACK INIT_SUCCESS; closes nothing, so a running recording stays open. */
  async list(): Promise<readonly Track[]> {
    try {
      const removing = await this.removals.pending();
      const tracks = (await this.readTracks({ descending: true }))
        .filter((track) => !removing.has(track._id))
        .map((track) =>
          Track.isRecording(track) ? (this.closedUnstored.get(track._id) ?? track) : track,
        );
      this.system(trackAction.initSuccess(tracks));
      return tracks;
    } catch (error) {
      this.system(trackAction.initError(error));
      throw error;
    }
  }

  /** The track documents that pass their checks; the others are skipped with a warning and stay stored. */
  private async readTracks(options: { descending?: boolean } = {}): Promise<Track[]> {
    const stored = await this.storage.all(Track, { prefix: Track.PREFIX, ...options });
    return keepValid(Track, stored, (skipped) => this.skip(skipped));
  }

  private skip({ id, errors }: SkippedDocument): void {
    this.log.warn('Track document skipped, it fails its checks', id, errors);
  }

  /** A recording that cannot be closed at its last point closes now with its totals as stored. */
  private async closeOpenRecordings(): Promise<void> {
    const removing = await this.removals.pending();
    const open = (await this.readTracks()).filter(
      (track) => Track.isRecording(track) && !removing.has(track._id),
    );
    if (!open.length) return;
    const now = new Date();
    const readPoints: PointReader = (options) => this.storage.all(TrackPoint, options);
    const closed = await Promise.all(
      open.map((track) =>
        closeRecording(track, readPoints, now).catch((error: unknown) => {
          this.log.warn('Recording closed as last stored', track._id, error);
          return Track.update(track, { $merge: { stoppedAt: now } });
        }),
      ),
    );
    let answers: readonly unknown[];
    try {
      answers = await this.storage.bulk(closed);
    } catch (error) {
      answers = closed.map(() => ({ error }));
    }
    closed.forEach((track, i) => {
      const answer = answers[i] as { error?: unknown } | undefined;
      if (answer && !answer.error) {
        this.closedUnstored.delete(track._id);
        return;
      }
      this.log.warn(
        'Open recording not closed in storage, it closes again at the next start',
        track._id,
        answer,
      );
      this.closedUnstored.set(track._id, track);
    });
  }

  /** A missing track, or one whose removal has begun, rejects with "Not found" and reports nothing. */
  async load(trackId: string): Promise<Track> {
    let track: Track | null;
    try {
      track =
        typeof trackId === 'string' && trackId && !(await this.removals.has(trackId))
          ? await this.storage.get(trackId, Track)
          : null;
    } catch (error) {
      this.system(trackAction.loadError(trackId, error));
      throw error;
    }
    if (!track) throw notFound();
    this.system(trackAction.loadSuccess(trackId, track));
    return track;
  }

  /** The points in the order of recording. */
  async loadPoints(trackId: string): Promise<TrackPoints> {
    try {
      const trackPoints = await this.storage.all(TrackPoint, { prefix: trackPointPrefix(trackId) });
      this.system(trackAction.pointsLoadSuccess(trackId, trackPoints));
      return trackPoints;
    } catch (error) {
      this.system(trackAction.pointsLoadError(trackId, error));
      throw error;
    }
  }

  async create(track: Track): Promise<Track> {
    try {
      const saved = await this.storage.save(track, Track);
      this.system(trackAction.createSuccess(saved));
      return saved;
    } catch (error) {
      this.system(trackAction.createError(track, error));
      throw error;
    }
  }

  /**
   * Remembers that the track is to be removed; from then on it is not listed, and its removal
   * runs to the end, in this run or after a restart. Rejects when that cannot be stored.
   */
  async markRemoval(trackId: string): Promise<void> {
    // The id becomes a removal prefix: anything but a track id could match other documents.
    if (!isTrackId(trackId)) throw notFound();
    await this.removals.add(trackId);
  }

  /**
   * The points first, in batches that leave the screen free in between, then the track: a
   * failure may leave a track without points, never points without a track, and the
   * remembered removal hides it until a later start has ended the work.
   */
  remove(trackId: string): Promise<Track> {
    let removal = this.removing.get(trackId);
    if (!removal) {
      removal = this.runRemoval(trackId).finally(() => this.removing.delete(trackId));
      this.removing.set(trackId, removal);
    }
    return removal;
  }

  /** Ends the removals a previous run left unfinished, one after another; rejects once, at the end, if any failed. */
  async resumeRemovals(): Promise<void> {
    let failure: unknown = undefined;
    for (const trackId of [...(await this.removals.pending())]) {
      await this.remove(trackId).catch((error: unknown) => {
        // A track gone already is what the removal was for.
        if (!isNotFound(error)) failure ??= error;
      });
    }
    if (failure !== undefined) throw failure;
  }

  private async runRemoval(trackId: string): Promise<Track> {
    try {
      await this.markRemoval(trackId);
      await this.removePoints(trackId);
      const track = await this.storage.get(trackId, Track);
      if (!track) {
        await this.removals.done(trackId);
        throw notFound();
      }
      await this.storage.remove(track);
      await this.removals.done(trackId);
      this.system(trackAction.removeSuccess(trackId, track));
      return track;
    } catch (error) {
      this.system(trackAction.removeError(trackId, error));
      throw error;
    }
  }

  /** Each batch is its own queued write, so a recording's writes go on between them. */
  private async removePoints(trackId: string): Promise<void> {
    const prefix = trackPointPrefix(trackId);
    let after: string | undefined;
    for (;;) {
      const answers = await this.storage.bulkRemove({ prefix, after, limit: TRACK_REMOVAL_BATCH });
      const failed = answers.find((answer) => 'error' in answer && answer.error);
      if (failed) throw Object.assign(new Error('Track points not removed'), { cause: failed });
      if (answers.length < TRACK_REMOVAL_BATCH) return;
      after = answers[answers.length - 1].id;
      await yieldToScreen();
    }
  }

  async update(trackId: string, spec: UpdateSpec<Track>): Promise<Track> {
    try {
      const [track] = await this.storage.update(trackId, Track, spec as never);
      this.system(trackAction.updateSuccess(trackId, track, spec));
      return track;
    } catch (error) {
      this.system(trackAction.updateError(trackId, spec));
      throw error;
    }
  }

  /** One bulk write, without validation or action. */
  addTrackPoints(points: TrackPoints) {
    return this.storage.bulk(points);
  }
}
