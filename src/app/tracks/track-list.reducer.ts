import { FluxAction } from '../core/flux/flux-action';
import { isTrackAction, TRACK } from './track.action-types';
import { Track } from './track.records';

export type TrackList = readonly Track[];

export const EMPTY_TRACK_LIST: TrackList = Object.freeze([]);

function without(tracks: TrackList, trackId: unknown): TrackList {
  return tracks.some((t) => t._id === trackId) ? Object.freeze(tracks.filter((t) => t._id !== trackId)) : tracks;
}

/** The track list, newest first, after `action`; the same list when nothing changed. */
export function reduceTrackList(tracks: TrackList, action: FluxAction): TrackList {
  if (!isTrackAction(action)) return tracks;
  switch (action.actionType) {
    case TRACK.INIT_SUCCESS:
      return Object.freeze(Array.isArray(action.tracks) ? action.tracks : []);
    case TRACK.CREATE: {
      const track = action.track;
      return track ? Object.freeze([track, ...tracks.filter((t) => t._id !== track._id)]) : tracks;
    }
    // A track that could not be stored must not stay in the list as if it were.
    case TRACK.CREATE_ERROR: {
      const id = action.track?._id;
      return id ? without(tracks, id) : tracks;
    }
    case TRACK.REMOVE:
      return without(tracks, action.trackId);
    case TRACK.UPDATE: {
      const { trackId, spec } = action;
      if (!spec || !tracks.some((t) => t._id === trackId)) return tracks;
      return Object.freeze(tracks.map((t) => (t._id === trackId ? Track.update(t, spec) : t)));
    }
    default:
      return tracks;
  }
}
