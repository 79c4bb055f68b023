/*
 * Names the track actions, fixes the payload of each and supplies the functions that build them
 * and the guard that recognises them. The name table is the common source: the union looks up its
 * entries as types, the builders read the same entries at run time, and the guard is made from the
 * whole table. A store sends an incoming action through the guard and then switches on
 * `actionType`, which narrows the union to the payload of that case.
 */
import { actionGuard } from '../core/flux/action-guard';
import { actionTypeGroup } from '../core/flux/action-type-group';
import { UpdateSpec } from '../core/records/update';
import type { TrackProps } from './track.actions';
import { Track, TrackPoints } from './track.records';

/**
 * The closing `as const` keeps the names as a tuple of literal types instead of `string[]`. A new
 * name also needs a member in `TrackAction`, and a builder below if it is to be dispatched like
 * the others.
 */
export const TRACK = actionTypeGroup('TRACK', [
  'CREATE',
  'CREATE_ERROR',
  'CREATE_SUCCESS',
  'EDIT',
  'EDIT_ERROR',
  'EDIT_SUCCESS',
  'INIT',
  'INIT_ERROR',
  'INIT_SUCCESS',
  'LIST',
  'LOAD_SUCCESS',
  'LOAD_ERROR',
  'SHOW',
  'POINTS_LOAD',
  'POINTS_LOAD_ERROR',
  'POINTS_LOAD_SUCCESS',
  'POINT_ADDED',
  'RECORD_START',
  'RECORD_START_ERROR',
  'RECORD_START_SUCCESS',
  'RECORD_STOP',
  'RECORD_STOP_SUCCESS',
  'REMOVE',
  'REMOVE_ERROR',
  'REMOVE_SUCCESS',
  'UPDATE',
  'UPDATE_ERROR',
  'UPDATE_SUCCESS',
  'HELP_CLOSED',
] as const);

/**
 * Lets the union write `T['CREATE']` for the type of one table entry; it exists for the compiler
 * only.
 */
type T = typeof TRACK;

/**
 * `actionType` is the discriminant: after `case TRACK.UPDATE` the recorder may read `trackId` and
 * `spec`, after `case TRACK.CREATE` only `track`. Names share a member when their payload is the
 * same.
 */
export type TrackAction =
  | { readonly actionType: T['INIT'] | T['LIST'] | T['HELP_CLOSED'] }
  /** In the table, dispatched by nothing. */
  | {
      readonly actionType:
        | T['EDIT_ERROR']
        | T['EDIT_SUCCESS']
        | T['POINT_ADDED']
        | T['RECORD_START']
        | T['RECORD_START_ERROR']
        | T['RECORD_START_SUCCESS']
        | T['RECORD_STOP_SUCCESS'];
    }
  | { readonly actionType: T['INIT_SUCCESS']; readonly tracks: readonly Track[] }
  | { readonly actionType: T['INIT_ERROR']; readonly error: unknown }
  | { readonly actionType: T['SHOW']; readonly trackId: string; readonly isShown: boolean; readonly center: boolean }
  | { readonly actionType: T['EDIT'] | T['REMOVE'] | T['POINTS_LOAD']; readonly trackId: string }
  | { readonly actionType: T['LOAD_SUCCESS']; readonly trackId: string; readonly track: Track }
  | { readonly actionType: T['LOAD_ERROR'] | T['POINTS_LOAD_ERROR'] | T['REMOVE_ERROR']; readonly trackId: string; readonly error: unknown }
  | { readonly actionType: T['POINTS_LOAD_SUCCESS']; readonly trackId: string; readonly trackPoints: TrackPoints }
  | { readonly actionType: T['CREATE'] | T['CREATE_SUCCESS']; readonly track: Track }
  | { readonly actionType: T['CREATE_ERROR']; readonly track: Track; readonly error: unknown }
  /** The recording as it stopped; its last totals are in it. */
  | { readonly actionType: T['RECORD_STOP']; readonly track: Track }
  | { readonly actionType: T['REMOVE_SUCCESS']; readonly trackId: string; readonly track: Track }
  | { readonly actionType: T['UPDATE']; readonly trackId: string; readonly props: TrackProps; readonly spec: UpdateSpec<Track> }
  | { readonly actionType: T['UPDATE_SUCCESS']; readonly trackId: string; readonly track: Track; readonly spec: UpdateSpec<Track> }
  | { readonly actionType: T['UPDATE_ERROR']; readonly trackId: string; readonly spec: UpdateSpec<Track> };

/**
 * `as const` on each result keeps `actionType` as narrow as its table entry, so a built action
 * fits exactly one member of the union.
 */
export const trackAction = Object.freeze({
  init: () => ({ actionType: TRACK.INIT }) as const,
  initSuccess: (tracks: readonly Track[]) => ({ actionType: TRACK.INIT_SUCCESS, tracks }) as const,
  initError: (error: unknown) => ({ actionType: TRACK.INIT_ERROR, error }) as const,
  list: () => ({ actionType: TRACK.LIST }) as const,
  show: (trackId: string, isShown: boolean, center: boolean) => ({ actionType: TRACK.SHOW, trackId, isShown, center }) as const,
  edit: (trackId: string) => ({ actionType: TRACK.EDIT, trackId }) as const,
  loadSuccess: (trackId: string, track: Track) => ({ actionType: TRACK.LOAD_SUCCESS, trackId, track }) as const,
  loadError: (trackId: string, error: unknown) => ({ actionType: TRACK.LOAD_ERROR, trackId, error }) as const,
  pointsLoad: (trackId: string) => ({ actionType: TRACK.POINTS_LOAD, trackId }) as const,
  pointsLoadSuccess: (trackId: string, trackPoints: TrackPoints) =>
    ({ actionType: TRACK.POINTS_LOAD_SUCCESS, trackId, trackPoints }) as const,
  pointsLoadError: (trackId: string, error: unknown) => ({ actionType: TRACK.POINTS_LOAD_ERROR, trackId, error }) as const,
  // The recorder remembers this track's `_id` and starts only on a CREATE_SUCCESS with the same
  // id, so the answer must not carry a track with a new one.
  create: (track: Track) => ({ actionType: TRACK.CREATE, track }) as const,
  createSuccess: (track: Track) => ({ actionType: TRACK.CREATE_SUCCESS, track }) as const,
  // The id has to match as well: the recorder clears its waiting state only for the track it is
  // waiting for.
  createError: (track: Track, error: unknown) => ({ actionType: TRACK.CREATE_ERROR, track, error }) as const,
  recordStop: (track: Track) => ({ actionType: TRACK.RECORD_STOP, track }) as const,
  remove: (trackId: string) => ({ actionType: TRACK.REMOVE, trackId }) as const,
  removeSuccess: (trackId: string, track: Track) => ({ actionType: TRACK.REMOVE_SUCCESS, trackId, track }) as const,
  removeError: (trackId: string, error: unknown) => ({ actionType: TRACK.REMOVE_ERROR, trackId, error }) as const,
  // The recorder applies `spec` to its running track and does not look at `props`.
  update: (trackId: string, props: TrackProps, spec: UpdateSpec<Track>) => ({ actionType: TRACK.UPDATE, trackId, props, spec }) as const,
  // Of `track` the recorder reads only `_rev`; it keeps its own current track as the base, because
  // points may have been added since the write began.
  updateSuccess: (trackId: string, track: Track, spec: UpdateSpec<Track>) =>
    ({ actionType: TRACK.UPDATE_SUCCESS, trackId, track, spec }) as const,
  // Unlike the other failure builders, this one hands on no error, only the spec that was not
  // stored.
  updateError: (trackId: string, spec: UpdateSpec<Track>) => ({ actionType: TRACK.UPDATE_ERROR, trackId, spec }) as const,
  helpClosed: () => ({ actionType: TRACK.HELP_CLOSED }) as const,
});

export const isTrackAction = actionGuard<TrackAction>(TRACK);
