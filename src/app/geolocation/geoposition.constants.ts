/*
 * Defines the vocabulary of the geoposition feature: the action type strings, the union of action
 * shapes, the functions that build them and a guard for recognising them. The strings are the link
 * between the parts, as actors compare them and the union uses them to tell its members apart.
 */
import { actionGuard } from '../core/flux/action-guard';
import { PHONE } from '../platform/phone-events';
import type { Geoposition } from './geoposition.records';
import type { GeolocationSettings } from './position-source';

/** Metres: a fix is accurate when its accuracy is a number of at most this. */
export const ACCURACY_THRESHOLD = 99;

/** Milliseconds between a failed watch and its restart. */
export const POSITION_TIMEOUT = 3000;

/**
 * The const assertion keeps each string as a literal type, which the action union depends on;
 * freezing protects the table at run time.
 */
export const GeopositionActionTypes = Object.freeze({
  NEW_POSITION: 'geoposition/POSITION',
  RECOVER: 'geoposition/RECOVER',
  LOADED: 'geoposition/LOADED',
  CHANGE_SETTINGS: 'geoposition/CHANGE_SETTINGS',
  UNKNOWN_ERROR: 'geoposition/UNKNOWN_ERROR',
  PERMISSION_DENIED_ERROR: 'geoposition/PERMISSION_DENIED_ERROR',
  POSITION_UNAVAILABLE_ERROR: 'geoposition/POSITION_UNAVAILABLE_ERROR',
  TIMEOUT_ERROR: 'geoposition/TIMEOUT_ERROR',
  INVALID_OPTIONS_ERROR: 'geoposition/INVALID_OPTIONS_ERROR',
} as const);

const T = GeopositionActionTypes;

type ErrorType =
  | typeof T.UNKNOWN_ERROR
  | typeof T.PERMISSION_DENIED_ERROR
  | typeof T.POSITION_UNAVAILABLE_ERROR
  | typeof T.TIMEOUT_ERROR
  | typeof T.INVALID_OPTIONS_ERROR;

/**
 * Checking actionType narrows an action to its payload. The five error types share one shape, and
 * settings are complete when loaded but partial when changed.
 */
export type GeopositionAction =
  | { readonly actionType: typeof T.NEW_POSITION; readonly position: Geoposition }
  | { readonly actionType: typeof T.RECOVER }
  | { readonly actionType: typeof T.LOADED; readonly settings: GeolocationSettings }
  | { readonly actionType: typeof T.CHANGE_SETTINGS; readonly settings: Partial<GeolocationSettings> }
  | { readonly actionType: ErrorType; readonly error: unknown };

/**
 * Takes the type first and the error later: called with the timeout type and then an error e, it
 * returns an action with type "geoposition/TIMEOUT_ERROR" and error e. The generic keeps the exact
 * type instead of widening it to the whole error union.
 */
const positionError =
  <E extends ErrorType>(actionType: E) =>
  (error: unknown) =>
    ({ actionType, error }) as const;

export const geopositionAction = Object.freeze({
  newPosition: (position: Geoposition) => ({ actionType: T.NEW_POSITION, position }) as const,
  recover: () => ({ actionType: T.RECOVER }) as const,
  loaded: (settings: GeolocationSettings) => ({ actionType: T.LOADED, settings }) as const,
  changeSettings: (settings: Partial<GeolocationSettings>) => ({ actionType: T.CHANGE_SETTINGS, settings }) as const,
  unknownError: positionError(T.UNKNOWN_ERROR),
  permissionDeniedError: positionError(T.PERMISSION_DENIED_ERROR),
  positionUnavailableError: positionError(T.POSITION_UNAVAILABLE_ERROR),
  timeoutError: positionError(T.TIMEOUT_ERROR),
  invalidOptionsError: positionError(T.INVALID_OPTIONS_ERROR),
});

/**
 * Uses the same table as the creators, so a new action needs an entry in the table and a member in
 * the union.
 */
export const isGeopositionAction = actionGuard<GeopositionAction>(GeopositionActionTypes);

/** The phone events the position watch follows (the app goes to or comes back from the background). */
export const { ACTIVE: PHONE_ACTIVE, RESUME: PHONE_RESUME, PAUSE: PHONE_PAUSE, RESIGN: PHONE_RESIGN } = PHONE;
