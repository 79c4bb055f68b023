/*
 * Pins the texts and numbers the navigation map shows: bearing read-out, track label, zoom steps
 * and hemisphere letters. The read-out cases build their second handle with a helper that moves a
 * point north by a given distance, so the expected distance is known in advance.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS } from '../../map/geo';
import { LatLng } from '../../map/lat-lng';
import { bearingReadout, latitudeHemisphere, longitudeHemisphere, trackLabel, zoomStep } from './navigation-map.rules';

/** A point `metres` due north of `from` on our sphere. */
function north(from: LatLng, metres: number): LatLng {
  // Arc length over radius gives radians, then degrees of latitude. The longitude is kept, so the
  // bearing is exactly north.
  return [from[0] + (metres / EARTH_RADIUS) * (180 / Math.PI), from[1]];
}

const START: LatLng = [54.4, 10.2];
const UNITS = { shortDistance: 'm', longDistance: 'sm' };

describe('bearing tool read-out', () => {
  it.each([
    ['1852 m in sea miles', 1852, UNITS, '1,0sm'],
    ['500 m in metres', 500, UNITS, '500,0m'],
    // The spherical cosine formula is good to a decimetre at this range, so the threshold is met with half a metre more.
    ['from 1000 m in the long unit', 1000.5, UNITS, '0,5sm'],
    ['just below 1000 m in the short unit, rounded to whole metres first', 999.9, UNITS, '1.000,0m'],
    ['thousands grouped with a point', 2_500_000, { shortDistance: 'm', longDistance: 'km' }, '2.500,0km'],
    ['the default units without settings', 1852, null, '1,0sm'],
  ])('%s', (_name, metres, units, distance) => {
    expect(bearingReadout(START, north(START, metres), units)).toEqual({ bearing: '0°', distance });
  });

  // The second point lies about 0.4 degrees west of north, so its bearing of about 359.6 rounds to
  // 360 and is not wrapped to 0.
  it.each([
    ['due east', [54.4, 10.3] as LatLng, '90°'],
    ['just west of north rounds up to 360', [54.5, 10.2 - 0.0012] as LatLng, '360°'],
  ])('bearing %s reads %s', (_name, outer, bearing) => {
    expect(bearingReadout(START, outer, UNITS).bearing).toBe(bearing);
  });

  it('without both handles shows the degree sign alone and no distance', () => {
    expect(bearingReadout(START, null, UNITS)).toEqual({ bearing: '°', distance: '' });
    expect(bearingReadout(undefined, START, UNITS)).toEqual({ bearing: '°', distance: '' });
  });
});

describe('track label', () => {
  it('shows day, month and time with a non-breaking space between', () => {
    // Months count from 0, so 6 is July. Building and formatting both use local time, which keeps
    // the result independent of the time zone.
    expect(trackLabel(new Date(2024, 6, 5, 14, 30))).toBe('05.07.\u00a014:30');
    expect(trackLabel(new Date(2024, 11, 24, 9, 5).getTime())).toBe('24.12.\u00a009:05');
  });

  // An invalid Date yields NaN from getTime, so it ends in the same check as a plain NaN.
  it.each([[null], [new Date(Number.NaN)], [Number.NaN]])('is empty without a time (%s)', (value) => {
    expect(trackLabel(value)).toBe('');
  });
});

describe('zoom buttons', () => {
  // 17.5 plus 1 is 18.5 and rounds up to 19: the step does not clamp, so its result can exceed
  // MAX_ZOOM.
  it.each([
    [12.4, 1, 13],
    [12.4, -1, 11],
    [17.5, 1, 19],
    [8, -1, 7],
  ] as const)('%s by %s goes to %s', (zoom, step, expected) => {
    expect(zoomStep(zoom, step)).toBe(expected);
  });
});

describe('route popup hemispheres', () => {
  // Only values below zero are south, so the equator reads N.
  it.each([
    [54.3, 'N'],
    [-0.1, 'S'],
    [0, 'N'],
  ])('latitude %s is %s', (lat, letter) => expect(latitudeHemisphere(lat)).toBe(letter));
  it.each([
    [10.2, 'E'],
    [-3, 'W'],
  ])('longitude %s is %s', (lng, letter) => expect(longitudeHemisphere(lng)).toBe(letter));
});
