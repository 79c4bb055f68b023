import { lightFormat } from 'date-fns';
import { duration } from '../../ui/filters/duration';
import { isValidDate } from '../../ui/date-format';

/** What the route panels show for a figure that cannot be computed. */
export const NO_VALUE = '---';

/** An arrival at most this much early still counts as late. */
export const DELAY_TOLERANCE = -60_000;

export type DelayClass = 'delayed' | 'premature';

export interface DelayDisplay {
  readonly sign: '' | '+' | '-';
  readonly className: DelayClass | null;
  readonly absDelay: number | null;
  readonly text: string;
}

/** "(+00:05 h)": a delay in milliseconds against the planned time; no number gives "( h)". */
export function delayDisplay(value: unknown): DelayDisplay {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return { sign: '', className: null, absDelay: null, text: '( h)' };
  }
  const late = value >= DELAY_TOLERANCE;
  const absDelay = Math.abs(value);
  const sign = late ? '+' : '-';
  return {
    sign,
    className: late ? 'delayed' : 'premature',
    absDelay,
    text: `(${sign}${duration(absDelay, 'milliseconds', 'HH:mm')} h)`,
  };
}

/** Hours and minutes of a duration in seconds ("00:05"); "---" for none, 0 or no finite number. */
export function hoursMinutes(seconds: unknown, zeroIsNone = true): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return NO_VALUE;
  if (zeroIsNone && seconds === 0) return NO_VALUE;
  return String(duration(seconds, 'seconds', 'HH:mm'));
}

/** "05.06. 09:41" in local time; "---" for no valid date. */
export function dayTime(date: unknown): string {
  return isValidDate(date) ? lightFormat(date, 'dd.MM. HH:mm') : NO_VALUE;
}

/** The value of a date-time-local field ("2017-06-05T09:41"); empty for no valid date. */
export function toLocalInput(date: unknown): string {
  return isValidDate(date) ? lightFormat(date, "yyyy-MM-dd'T'HH:mm") : '';
}

/** The local date of a date-time-local field; undefined for an empty or impossible value. */
export function fromLocalInput(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rolled-over values ("2017-02-30") are no date the user meant.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return isValidDate(date) ? date : undefined;
}

/** A route name must hold more than blanks. */
export function isUsableName(name: unknown): name is string {
  return typeof name === 'string' && name.trim().length > 0;
}

/** What a tap on a route in the list leads to, given the route being navigated. */
export type RouteSelection = 'show' | 'navigate' | 'confirm';

export function routeSelection(routeId: string, navigatedId: string | null | undefined): RouteSelection {
  if (!navigatedId) return 'show';
  return navigatedId === routeId ? 'navigate' : 'confirm';
}
