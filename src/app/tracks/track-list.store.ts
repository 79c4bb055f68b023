import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isTrackAction, TRACK } from './track.action-types';
import { Track } from './track.records';

/** The tracks, newest first. The periodic total writes of a recording do not reach it. */
@Injectable()
export class TrackListStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly list = signal<readonly Track[]>(Object.freeze([]));

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get tracks(): readonly Track[] {
    return this.list();
  }

  count(): number {
    return this.list().length;
  }

  private set(tracks: readonly Track[]): void {
    this.list.set(Object.freeze(tracks));
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (!isTrackAction(action)) return;
    switch (action.actionType) {
      case TRACK.INIT_SUCCESS: {
        const tracks = action.tracks;
        this.set(Array.isArray(tracks) ? tracks : []);
        break;
      }
      case TRACK.CREATE: {
        const track = action.track;
        if (track) this.set([track, ...this.list().filter((t) => t._id !== track._id)]);
        break;
      }
      // A track that could not be stored must not stay in the list as if it were.
      case TRACK.CREATE_ERROR: {
        const id = action.track?._id;
        if (id) this.drop(id);
        break;
      }
      case TRACK.REMOVE:
        this.drop(action.trackId);
        break;
      case TRACK.UPDATE: {
        const { trackId, spec } = action;
        if (!spec || !this.list().some((t) => t._id === trackId)) break;
        this.set(this.list().map((t) => (t._id === trackId ? Track.update(t, spec) : t)));
        break;
      }
    }
  }

  private drop(trackId: unknown): void {
    if (this.list().some((t) => t._id === trackId))
      this.set(this.list().filter((t) => t._id !== trackId));
  }
}
