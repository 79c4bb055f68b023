import { convertDisplay } from '../../ui/filters/convert';
import { NO_VALUE, shown } from '../side-control/status-values';

/** The course over ground in whole degrees on [0, 360): 359.6 shows "0°", as the header bar's "000". */
export function courseText(heading: unknown): string {
  if (!shown(heading)) return `${NO_VALUE}°`;
  const degrees = ((Math.round(heading) % 360) + 360) % 360;
  return `${convertDisplay(degrees, 'degree')}°`;
}

/** What follows the GPS headline: the accuracy in whole metres, in brackets. */
export function accuracyLabel(accuracy: unknown): string {
  return `(${shown(accuracy) ? convertDisplay(accuracy, 'm') : NO_VALUE}m)`;
}
