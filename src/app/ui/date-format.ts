import { lightFormat } from 'date-fns';

/** German weekday abbreviations, Sunday first as `Date.getDay` counts; fixed so no locale data is loaded. */
export const WEEKDAYS_DE = Object.freeze(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'] as const);

/** "05.06.2017 09:41" in local time; an invalid date gives an empty text. */
export function formatDateTime(date: Date): string {
  return isValidDate(date) ? lightFormat(date, 'dd.MM.yyyy HH:mm') : '';
}

/** "Mo. 05.06.2017 09:41" in local time; an invalid date gives an empty text. */
export function formatWeekdayDateTime(date: Date): string {
  return isValidDate(date) ? `${WEEKDAYS_DE[date.getDay()]}. ${formatDateTime(date)}` : '';
}

export function isValidDate(date: unknown): date is Date {
  return date instanceof Date && Number.isFinite(date.getTime());
}

/** The date `ms` milliseconds after the epoch, or undefined when that is no finite time a Date can hold. */
export function dateOrNone(ms: number | undefined): Date | undefined {
  if (ms === undefined || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return Number.isFinite(date.getTime()) ? date : undefined;
}
