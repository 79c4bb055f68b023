import { FluxAction } from '../core/flux/flux-action';
import { GeopositionActionTypes, isGeopositionAction } from '../geolocation/geoposition.constants';
import { isTrackAction, TRACK } from './track.action-types';
import { Track } from './track.records';

export interface TrackState {
  readonly currentId: string | undefined;
  readonly current: Track | undefined;
  readonly isHelpShown: boolean;
}

export const NO_TRACK: TrackState = Object.freeze({
  currentId: undefined,
  current: undefined,
  isHelpShown: false,
});

/** What the other track stores hold once they have taken the action. */
export interface TrackContext {
  /** Tracks in the list. */
  readonly trackCount: number;
  /** The running recording with its latest totals. */
  readonly recording: Track | undefined;
}

/** The open track and the first-track help after `action`; the same state when nothing changed. */
export function reduceTrack(s: TrackState, action: FluxAction, context: TrackContext): TrackState {
  const patch = (fields: Partial<TrackState>): TrackState => ({ ...s, ...fields });
  if (isGeopositionAction(action)) {
    const { recording } = context;
    return action.actionType === GeopositionActionTypes.NEW_POSITION &&
      recording &&
      s.currentId === recording._id &&
      s.current !== recording
      ? patch({ current: recording })
      : s;
  }
  if (!isTrackAction(action)) return s;
  switch (action.actionType) {
    case TRACK.CREATE: {
      const track = action.track;
      if (!track) return s;
      return patch({ isHelpShown: context.trackCount === 1, currentId: track._id, current: track });
    }
    case TRACK.CREATE_ERROR:
      return s.currentId !== undefined && action.track?._id === s.currentId
        ? patch({ currentId: undefined, current: undefined, isHelpShown: false })
        : s;
    case TRACK.LIST:
    case TRACK.REMOVE:
      return patch({ currentId: undefined, current: undefined });
    case TRACK.EDIT:
      return patch({ currentId: action.trackId, current: undefined });
    case TRACK.LOAD_SUCCESS:
      return s.currentId !== undefined && action.trackId === s.currentId ? patch({ current: action.track }) : s;
    case TRACK.RECORD_STOP: {
      // A point saved from the throttle's timer after the last fix is in the final totals only.
      const recording = action.track;
      return recording && s.currentId === recording._id ? patch({ current: recording }) : s;
    }
    case TRACK.UPDATE:
      return s.current && action.trackId === s.current._id && action.spec
        ? patch({ current: Track.update(s.current, action.spec) })
        : s;
    case TRACK.UPDATE_SUCCESS: {
      const rev = action.track?._rev;
      return s.current && rev && action.trackId === s.current._id
        ? patch({ current: Track.updateRev(s.current, rev) })
        : s;
    }
    case TRACK.HELP_CLOSED:
      return patch({ isHelpShown: false });
    default:
      return s;
  }
}
