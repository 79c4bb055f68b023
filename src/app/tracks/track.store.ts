import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { GeopositionActionTypes, isGeopositionAction } from '../geolocation/geoposition.constants';
import { SettingsStore } from '../settings/settings.store';
import { TrackListStore } from './track-list.store';
import { TrackRecordStore } from './track-record.store';
import { isTrackAction, TRACK } from './track.action-types';
import { COLORS, DEFAULT_COLOR, Track, TrackColor } from './track.records';

interface TrackState {
  readonly currentId: string | undefined;
  readonly current: Track | undefined;
  readonly isHelpShown: boolean;
}

const NONE: TrackState = Object.freeze({
  currentId: undefined,
  current: undefined,
  isHelpShown: false,
});

/** The track open in the side control, and the first-track help. */
@Injectable()
export class TrackStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly listStore = inject(TrackListStore);
  private readonly recordStore = inject(TrackRecordStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly state = signal<TrackState>(NONE);

  readonly colors = COLORS;
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get currentId(): string | undefined {
    return this.state().currentId;
  }
  get current(): Track | undefined {
    return this.state().current;
  }
  get isHelpShown(): boolean {
    return this.state().isHelpShown;
  }

  /** The colour's code; the default colour's for a missing or unknown one. */
  getColorCode(color?: TrackColor | null): string {
    return (color && Object.hasOwn(COLORS, color) ? COLORS[color] : COLORS[DEFAULT_COLOR]).code;
  }

  private patch(fields: Partial<TrackState>): void {
    this.state.update((s) => ({ ...s, ...fields }));
  }

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([
      this.listStore.dispatchIndex,
      this.recordStore.dispatchIndex,
      this.settingsStore.dispatchIndex,
    ]);
    const s = this.state();
    if (isGeopositionAction(action) && action.actionType === GeopositionActionTypes.NEW_POSITION) {
      const recording = this.recordStore.get();
      if (recording && s.currentId === recording._id && s.current !== recording)
        this.patch({ current: recording });
      return;
    }
    if (!isTrackAction(action)) return;
    switch (action.actionType) {
      case TRACK.CREATE: {
        const track = action.track;
        if (!track) break;
        this.patch({
          isHelpShown: this.listStore.count() === 1,
          currentId: track._id,
          current: track,
        });
        break;
      }
      case TRACK.CREATE_ERROR:
        if (
          s.currentId !== undefined &&
          action.track?._id === s.currentId
        )
          this.patch({ currentId: undefined, current: undefined, isHelpShown: false });
        break;
      case TRACK.LIST:
        this.patch({ currentId: undefined, current: undefined });
        break;
      case TRACK.REMOVE:
        this.patch({ currentId: undefined, current: undefined });
        break;
      case TRACK.EDIT:
        this.patch({ currentId: action.trackId, current: undefined });
        break;
      case TRACK.LOAD_SUCCESS:
        if (s.currentId !== undefined && action.trackId === s.currentId)
          this.patch({ current: action.track });
        break;
      case TRACK.RECORD_STOP: {
        // A point saved from the throttle's timer after the last fix is in the final totals only.
        const recording = action.track;
        if (recording && s.currentId === recording._id) this.patch({ current: recording });
        break;
      }
      case TRACK.UPDATE:
        if (s.current && action.trackId === s.current._id && action.spec)
          this.patch({ current: Track.update(s.current, action.spec) });
        break;
      case TRACK.UPDATE_SUCCESS: {
        const rev = action.track?._rev;
        if (s.current && rev && action.trackId === s.current._id)
          this.patch({ current: Track.updateRev(s.current, rev) });
        break;
      }
      case TRACK.HELP_CLOSED:
        this.patch({ isHelpShown: false });
        break;
    }
  }
}
