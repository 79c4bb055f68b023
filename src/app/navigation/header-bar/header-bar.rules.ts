import { convert } from '../../settings/units';

/** What a display shows while it has no value. */
export const NO_VALUE = '---';

/** Accuracy in metres below which the fix counts as good, then as average. */
export const GPS_GOOD_BELOW = 20;
export const GPS_AVERAGE_BELOW = 50;
/** The accuracy text never grows past two digits. */
const GPS_ACCURACY_CAP = 99;

/** Milliseconds between two speed updates on screen. */
export const SPEED_UPDATE_INTERVAL = 500;
/** Tenths of the unit: three digit cells. */
const SPEED_CAP = 999;

/**
 * Milliseconds after which the last fix no longer counts as live. A receiver
 * that falls silent must never leave its last figures looking current.
 */
export const FIX_STALE_AFTER = 5000;

export const COMPASS_PX_PER_DEGREE = 6;
/** Where the scale image has its 0° mark, and half the marker's width. */
export const COMPASS_SCALE_OFFSET = -15;
export const COMPASS_MARKER_OFFSET = -3;

export type GpsQuality = 'good' | 'average' | 'poor';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function gpsAccuracyText(accuracy: unknown): string {
  return isNumber(accuracy) ? `${Math.min(Math.round(accuracy), GPS_ACCURACY_CAP)}m` : NO_VALUE;
}

export function gpsQuality(accuracy: unknown): GpsQuality {
  if (!isNumber(accuracy)) return 'poor';
  if (accuracy < GPS_GOOD_BELOW) return 'good';
  return accuracy < GPS_AVERAGE_BELOW ? 'average' : 'poor';
}

/** One character per digit cell. */
export type DigitCells = readonly [first: string, second: string, third: string];

function cells(text: string): DigitCells {
  const padded = text.padStart(3, '0');
  return [padded[0], padded[1], padded[2]];
}

/** Whole degrees on [0, 360): 359.6 shows as 000. */
export function headingCells(heading: unknown): DigitCells {
  if (!isNumber(heading)) return cells(NO_VALUE);
  const degrees = ((Math.round(heading) % 360) + 360) % 360;
  return cells(String(degrees));
}

/**
 * Speed in tenths of the unit: the first two cells are whole units, the third
 * the tenths. Without a known unit there is nothing to show.
 */
export function speedCells(speed: unknown, unitKey: unknown): DigitCells {
  if (!isNumber(speed) || typeof unitKey !== 'string' || !unitKey) return cells(NO_VALUE);
  const converted = convert(unitKey, speed);
  if (!isNumber(converted)) return cells(NO_VALUE);
  const tenths = Math.min(Math.round(converted * 10), SPEED_CAP);
  return cells(String(Math.max(tenths, 0)));
}

/** Turns by the short way round; a half turn counts as going back. */
function shortTurn(delta: number): number {
  if (Math.abs(delta) >= 180) return delta < 0 ? delta + 360 : delta - 360;
  return delta;
}

/**
 * The scale's course after the boat's course changed. It runs past 360 and
 * below 0 so that the strip never spins the long way round at north.
 */
export function nextCompassCourse(previous: number, course: unknown): number {
  const target = isNumber(course) ? Math.round(course) : 0;
  // The remainder keeps the sign of the previous course, as the strip's offset does.
  return previous + shortTurn(target - (previous % 360));
}

/** The scale image's left edge in px. */
export function compassScaleX(centre: number, course: number): number {
  return centre - COMPASS_PX_PER_DEGREE * course + COMPASS_SCALE_OFFSET;
}

/** The bearing marker's left edge in px, or null without a bearing. */
export function compassMarkerX(centre: number, bearing: unknown, course: unknown): number | null {
  if (!isNumber(bearing)) return null;
  const delta = shortTurn(bearing - (isNumber(course) ? course : 0));
  return centre + COMPASS_PX_PER_DEGREE * delta + COMPASS_MARKER_OFFSET;
}

/** The strip's centre, read anew at every computation: it changes when the header bar shows again. */
export function compassCentre(width: unknown): number {
  return isNumber(width) && width > 0 ? Math.round(width / 2) : 0;
}

/**
 * A fix is live while the source reports no error and the last fix is recent.
 * The age is measured by the app's clock from when the fix arrived, so a
 * receiver with a wrong clock is not judged by it.
 */
export function isFixLive(state: { hasFix: boolean; hasError: boolean; receivedAt: number | null; now: number }): boolean {
  if (!state.hasFix || state.hasError || state.receivedAt === null) return false;
  return state.now - state.receivedAt < FIX_STALE_AFTER;
}
