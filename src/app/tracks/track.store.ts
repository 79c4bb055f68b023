/*
 * Holds one TrackState in a signal and exposes its parts as computed values. Each dispatched
 * action reaches onDispatch, which lets the list, record and settings stores finish first and then
 * passes the state, the action and a context read from two of them to reduceTrack. The signal is
 * written only when the reducer returns a different object.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { SettingsStore } from '../settings/settings.store';
import { TrackListStore } from './track-list.store';
import { TrackRecordStore } from './track-record.store';
import { NO_TRACK, reduceTrack, TrackState } from './track.reducer';
import { COLORS, DEFAULT_COLOR, Track, TrackColor } from './track.records';

/** The track open in the side control, and the first-track help. */
@Injectable()
export class TrackStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly listStore = inject(TrackListStore);
  private readonly recordStore = inject(TrackRecordStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly state = signal<TrackState>(NO_TRACK);

  readonly colors = COLORS;
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly currentId = computed(() => this.state().currentId);
  readonly current = computed(() => this.state().current);
  readonly isHelpShown = computed(() => this.state().isHelpShown);

  /** The colour's code; the default colour's for a missing or unknown one. */
  getColorCode(color?: TrackColor | null): string {
    // The own-property check keeps inherited names such as "toString" from being taken for
    // colours, which would give an undefined code.
    return (color && Object.hasOwn(COLORS, color) ? COLORS[color] : COLORS[DEFAULT_COLOR]).code;
  }

  private onDispatch({ action }: DispatchPayload): void {
    // The context below must reflect this same action, so the stores it reads have to handle it
    // first; otherwise the track count could be the one from before it.
    this.dispatcher.waitFor([
      this.listStore.dispatchIndex,
      this.recordStore.dispatchIndex,
      this.settingsStore.dispatchIndex,
    ]);
    const context = { trackCount: this.listStore.count(), recording: this.recordStore.get() };
    const next = reduceTrack(this.state(), action, context);
    if (next !== this.state()) this.state.set(next);
  }
}
