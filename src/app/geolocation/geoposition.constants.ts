import { PHONE } from '../platform/phone-events';

/** Metres: a fix is accurate when its accuracy is a number of at most this. */
export const ACCURACY_THRESHOLD = 99;

/** Milliseconds between a failed watch and its restart. */
export const POSITION_TIMEOUT = 3000;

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

/** The phone events the position watch follows (the app goes to or comes back from the background). */
export const { ACTIVE: PHONE_ACTIVE, RESUME: PHONE_RESUME, PAUSE: PHONE_PAUSE, RESIGN: PHONE_RESIGN } = PHONE;
