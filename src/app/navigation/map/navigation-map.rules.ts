import { lightFormat } from 'date-fns';
import { bearingTo, distanceTo } from '../../map/geo';
import { LatLng } from '../../map/lat-lng';
import { DEFAULTS } from '../../settings/settings.model';
import { convert } from '../../settings/units';
import { numberFormat } from '../../ui/number-format';

/** Metres: from here on the bearing tool shows its distance in the long-distance unit (name spelled so). */
export const DISTANCE_THRESHORD = 1000;

export interface DistanceUnits {
  readonly shortDistance: string;
  readonly longDistance: string;
}

export interface BearingReadout {
  readonly bearing: string;
  readonly distance: string;
}

/** The bearing tool's two lines, from its live handle positions; the default units while no settings are loaded. */
export function bearingReadout(
  inner: LatLng | null | undefined,
  outer: LatLng | null | undefined,
  units: DistanceUnits | null | undefined,
): BearingReadout {
  if (!inner || !outer) return { bearing: '°', distance: '' };
  const { shortDistance, longDistance } = units ?? DEFAULTS.units;
  const metres = distanceTo(inner, outer);
  const unit = metres < DISTANCE_THRESHORD ? shortDistance : longDistance;
  return {
    bearing: `${Math.round(bearingTo(inner, outer))}°`,
    distance: `${numberFormat(convert(unit, metres), 1, ',', '.')}${unit}`,
  };
}

/** A track's time label: day and month, a non-breaking space, then the time on the 24-hour clock. */
export function trackLabel(timestamp: Date | number | null | undefined): string {
  const time = timestamp instanceof Date ? timestamp.getTime() : timestamp;
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  return `${lightFormat(time, 'dd.MM.')}\u00a0${lightFormat(time, 'HH:mm')}`;
}

/** The zoom after one step in or out, always a whole level (12.4 goes to 13 or 11). */
export function zoomStep(zoom: number, step: 1 | -1): number {
  return Math.round(zoom + step);
}

/** Route popup lines: hemisphere letters after the unsigned degrees and minutes. */
export function latitudeHemisphere(lat: number): 'N' | 'S' {
  return lat < 0 ? 'S' : 'N';
}
export function longitudeHemisphere(lng: number): 'E' | 'W' {
  return lng < 0 ? 'W' : 'E';
}
