/*
 * Passes each dispatched action through the list reducer and keeps the result in a signal, offered
 * read-only together with its length.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { EMPTY_TRACK_LIST, reduceTrackList } from './track-list.reducer';
import { Track } from './track.records';

/** The tracks, newest first. The periodic total writes of a recording do not reach it. */
@Injectable()
export class TrackListStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly list = signal<readonly Track[]>(EMPTY_TRACK_LIST);

  /**
   * Field initializers run in order, so `dispatcher` has to stand above this line.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly tracks = this.list.asReadonly();
  readonly count = computed(() => this.list().length);

  private onDispatch({ action }: DispatchPayload): void {
    const next = reduceTrackList(this.list(), action);
    // An action the reducer ignores returns the very same array, so comparing identity suffices.
    if (next !== this.list()) this.list.set(next);
  }
}
