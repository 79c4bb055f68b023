/*
 * Pins down how raw position data becomes a clean record and how that record becomes the
 * coordinates shown to the app. The tables cover the accuracy limit and the rules for speed and
 * heading, and the later tests cover missing, non-finite and undeclared input.
 */
import { coordsToGeopositionCoords, createGeoposition, GeopositionCoordinates, isAccurate } from './geoposition.records';

/**
 * Sends the fields through createGeoposition first, so the rules under test see cleaned values.
 * The given fields come last and can replace the default coordinates.
 */
function coords(fields: Partial<Record<keyof GeopositionCoordinates, unknown>>): GeopositionCoordinates {
  return createGeoposition({ timestamp: 1, coords: { latitude: 54.4, longitude: 10.2, ...fields } }).coords;
}

describe('accuracy rule', () => {
  // The limit itself counts as accurate, so 99 passes and 99.5 fails. Numeric text is not
  // converted.
  it.each<[string, unknown, boolean]>([
    ['0 m', 0, true],
    ['99 m', 99, true],
    ['99.5 m', 99.5, false],
    ['missing', undefined, false],
    ['null', null, false],
    ['NaN', NaN, false],
    ['a text', '5', false],
  ])('accuracy %s is accurate: %s', (_, accuracy, expected) => {
    expect(isAccurate(createGeoposition({ timestamp: 1, coords: { accuracy } }))).toBe(expected);
  });
});

describe('speed and heading rules', () => {
  // The columns after the input are the accuracy flag, the expected speed and the expected
  // heading. Headings wrap into 0 up to but not including 360, so 370 gives 10 and -10 gives 350.
  // Without a usable speed above zero, or without accuracy, speed is 0 and heading null.
  it.each<[string, Partial<Record<keyof GeopositionCoordinates, unknown>>, boolean, number, number | null]>([
    ['accurate at rest', { speed: 0, heading: 90 }, true, 0, null],
    ['accurate and moving', { speed: 2, heading: 90 }, true, 2, 90],
    ['accurate, heading beyond a turn', { speed: 2, heading: 370 }, true, 2, 10],
    ['accurate, negative heading', { speed: 2, heading: -10 }, true, 2, 350],
    ['accurate, heading exactly 360', { speed: 2, heading: 360 }, true, 2, 0],
    ['accurate, heading NaN of a stationary device', { speed: 2, heading: NaN }, true, 2, null],
    ['accurate, no heading', { speed: 2 }, true, 2, null],
    ['accurate, speed NaN', { speed: NaN, heading: 90 }, true, 0, null],
    ['accurate, negative speed', { speed: -1, heading: 90 }, true, 0, null],
    ['accurate, speed Infinity', { speed: Infinity, heading: 90 }, true, 0, null],
    ['inaccurate and moving', { speed: 3, heading: 90 }, false, 0, null],
  ])('%s', (_, fields, accurate, speed, heading) => {
    const result = coordsToGeopositionCoords(coords(fields), accurate);
    // The toBe matcher tells 0 from -0, so a negative zero would fail here.
    expect(result.speed).toBe(speed);
    expect(result.heading).toBe(heading);
  });

  it('an inaccurate fix keeps its position', () => {
    // Poor accuracy removes speed and heading but must leave the coordinates alone.
    const result = coordsToGeopositionCoords(coords({ speed: 3, accuracy: 150 }), false);
    expect(result.latlng).toEqual([54.4, 10.2]);
    expect([result.latlng?.[0], result.latlng?.[1]]).toEqual([54.4, 10.2]);
  });

  it('a fix without finite coordinates has no latlng and no NaN anywhere', () => {
    const result = coordsToGeopositionCoords(coords({ latitude: NaN, longitude: undefined, altitude: NaN, accuracy: 5 }), true);
    expect(result.latlng).toBeNull();
    expect(Object.values(result).some((value) => typeof value === 'number' && !Number.isFinite(value))).toBe(false);
  });
});

describe('createGeoposition', () => {
  it('keeps only the declared fields, finite numbers or null, frozen', () => {
    // The cast below lets the test pass a field the type does not declare; satellites has to
    // vanish from the result, and both NaN values have to become null.
    const position = createGeoposition({
      timestamp: NaN,
      coords: { latitude: 54.4, longitude: 10.2, heading: NaN, speed: 1.5, satellites: 7 },
    } as never);
    expect(position).toEqual({
      timestamp: null,
      coords: { accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, latitude: 54.4, longitude: 10.2, speed: 1.5 },
    });
    expect(Object.isFrozen(position.coords)).toBe(true);
  });

  it('copes with a record that is not one', () => {
    // Even null input yields a full record with empty fields, so callers can read coords without a
    // check.
    expect(createGeoposition(null).coords.latitude).toBeNull();
  });
});
