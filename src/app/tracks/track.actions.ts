import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { UpdateSpec } from '../core/records/update';
import { isNotFound } from '../storage/not-found';
import { PopupService } from '../ui/popup/popup.service';
import { TrackRecordStore } from './track-record.store';
import { TrackStorageNotices } from './track-storage-notices';
import { trackAction, TrackAction } from './track.action-types';
import { Track, TrackPoints } from './track.records';
import { TrackService } from './track.service';
import { TrackStore } from './track.store';

/** Notices of failed writes (keys of the translation table); the list shows the stored state again by then. */
export const TRACK_ERROR_TEXTS = Object.freeze({
  CREATE: { title: 'TRACK.ERRORS.CREATE_TITLE', template: 'TRACK.ERRORS.CREATE' },
  UPDATE: { title: 'TRACK.ERRORS.UPDATE_TITLE', template: 'TRACK.ERRORS.UPDATE' },
  REMOVE: { title: 'TRACK.ERRORS.REMOVE_TITLE', template: 'TRACK.ERRORS.REMOVE' },
  REMOVAL_INCOMPLETE: {
    title: 'TRACK.REMOVAL.INCOMPLETE_TITLE',
    template: 'TRACK.REMOVAL.INCOMPLETE',
  },
});

export type TrackProps = Partial<Pick<Track, 'name' | 'color' | 'stoppedAt'>>;

/** Sets every field of `props`. */
export function toSetSpec(props: TrackProps): UpdateSpec<Track> {
  const spec: Record<string, { $set: unknown }> = {};
  for (const [key, value] of Object.entries(props))
    if (value !== undefined) spec[key] = { $set: value };
  return spec as UpdateSpec<Track>;
}

/** The one entry for what the user does with tracks. */
@Injectable({ providedIn: 'root' })
export class TrackActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly popup = inject(PopupService);
  private readonly trackService = inject(TrackService);
  private readonly trackStore = inject(TrackStore);
  private readonly trackRecordStore = inject(TrackRecordStore);
  private readonly log = inject(Log);
  private readonly notices = inject(TrackStorageNotices);
  /** The open stop confirmation; a second tap on stop joins it. */
  private stopping: Promise<boolean> | null = null;

  private view(action: TrackAction): void {
    this.dispatcher.handleViewAction(action);
  }

  /**
   * Called once by the start-up chain: open recordings are closed, then the list follows as
   * TRACK INIT_SUCCESS; removals a previous run left unfinished go on in the background.
   */
  async init(): Promise<void> {
    this.view(trackAction.init());
    await this.trackService.init();
    void this.trackService.resumeRemovals().catch((error: unknown) => this.removalFailed(error));
  }

  list(): void {
    this.view(trackAction.list());
  }

  /** Showing loads the track and, unless it is the running recording, its points; the recording's line is in memory. */
  show(
    trackId: string,
    isShown: boolean,
    center = false,
  ): Promise<TrackPoints | undefined> | undefined {
    this.view(trackAction.show(trackId, isShown, center));
    if (!isShown) return undefined;
    return this.trackService.load(trackId).then((track) => {
      if (Track.isRecording(track) || this.trackRecordStore.get()?._id === trackId)
        return undefined;
      return this.loadPoints(trackId);
    });
  }

  edit(trackId: string): Promise<Track> {
    this.view(trackAction.edit(trackId));
    return this.trackService.load(trackId);
  }

  /** A failed write brings the stored state back to the screens and tells the user; the promise then rejects. */
  update(trackId: string, props: TrackProps): Promise<Track> {
    return this.write(trackId, props, TRACK_ERROR_TEXTS.UPDATE);
  }

  /** `notice` none: the user has been told already. */
  private async write(
    trackId: string,
    props: TrackProps,
    notice: { title: string; template: string } | null,
  ): Promise<Track> {
    const spec = toSetSpec(props);
    this.view(trackAction.update(trackId, props, spec));
    try {
      return await this.trackService.update(trackId, spec);
    } catch (error) {
      await this.restore(trackId, notice);
      throw error;
    }
  }

  /**
   * Resolves true once a confirmed removal is under way, false when declined. The track leaves
   * the list, the map and the side control at once; its points go in the background, and a
   * removal cut off by the end of the app ends at the next start.
   */
  async remove(trackId: string): Promise<boolean> {
    const track = await this.trackService.load(trackId);
    const confirmed = await this.popup.confirm({
      title: 'TRACK.CONFIRM_REMOVE.TITLE',
      template: ['TRACK.CONFIRM_REMOVE.MESSAGE', { track }],
    });
    if (!confirmed) return false;
    this.view(trackAction.remove(trackId));
    try {
      await this.trackService.markRemoval(trackId);
    } catch (error) {
      await this.restore(trackId, TRACK_ERROR_TEXTS.REMOVE);
      throw error;
    }
    void this.trackService.remove(trackId).catch((error: unknown) => {
      if (!isNotFound(error)) this.removalFailed(error);
    });
    return true;
  }

  /** Remembered still: the next start goes on with it. */
  private removalFailed(error: unknown): void {
    this.log.error('Track removal not finished', error);
    this.notify(TRACK_ERROR_TEXTS.REMOVAL_INCOMPLETE);
  }

  /**
   * Starts a recording of the new track once it is stored; nothing while one records or is
   * being created. A failed create drops the track again and tells the user.
   */
  async createAndStartRecording(track: Track): Promise<Track | undefined> {
    if (this.trackRecordStore.isRecording() || this.trackRecordStore.isCreating()) return undefined;
    this.view(trackAction.create(track));
    try {
      return await this.trackService.create(track);
    } catch (error) {
      this.log.error('The track could not be created', error);
      this.notify(TRACK_ERROR_TEXTS.CREATE);
      return undefined;
    }
  }

  /**
   * Asks, then stops: the last points and totals are written, then the stop time, then the
   * stored points replace the recorded line. Resolves true when it stopped.
   */
  stopRecording(): Promise<boolean> | undefined {
    if (this.stopping) return this.stopping;
    const track = this.trackRecordStore.get();
    if (!track) return undefined;
    const stopping = this.confirmAndStop(track._id).finally(() => {
      if (this.stopping === stopping) this.stopping = null;
    });
    this.stopping = stopping;
    return stopping;
  }

  private async confirmAndStop(trackId: string): Promise<boolean> {
    const confirmed = await this.popup.confirm({
      title: 'TRACK.CONFIRM_STOP.TITLE',
      template: 'TRACK.CONFIRM_STOP.MESSAGE',
    });
    // The recording may have ended while the question was open.
    const track = this.trackRecordStore.get();
    if (!confirmed || track?._id !== trackId) return false;
    const stoppedAt = new Date();
    this.view(trackAction.recordStop(track));
    // Points that could not be stored are named once; a failed stop time then says nothing new.
    const told = await this.notices.pointsNotStored(await this.trackRecordStore.whenWritten());
    try {
      await this.write(trackId, { stoppedAt }, told ? null : TRACK_ERROR_TEXTS.UPDATE);
    } catch (error) {
      // Still open in storage: the next start closes it at its last stored point.
      this.log.error('The stop time could not be written', error);
      return true;
    }
    await this.loadPoints(trackId).catch((error: unknown) =>
      this.log.warn('The stopped track could not be loaded', error),
    );
    return true;
  }

  closeHelp(): void {
    if (this.trackStore.isHelpShown()) this.view(trackAction.helpClosed());
  }

  private loadPoints(trackId: string): Promise<TrackPoints> {
    this.view(trackAction.pointsLoad(trackId));
    return this.trackService.loadPoints(trackId);
  }

  /** After a failed write: the list and the open track as stored, and a notice. */
  private async restore(
    trackId: string,
    text: { title: string; template: string } | null,
  ): Promise<void> {
    this.log.error('Track not stored', trackId);
    if (text) this.notify(text);
    await this.trackService
      .list()
      .catch((error: unknown) => this.log.error('The track list could not be read', error));
    if (this.trackStore.currentId() === trackId)
      await this.trackService
        .load(trackId)
        .catch((error: unknown) => this.log.warn('The track could not be read', error));
  }

  private notify(text: { title: string; template: string }): void {
    this.notices.show(text);
  }
}
