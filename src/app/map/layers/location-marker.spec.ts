/*
 * Checks the icon style built for the boat: its rotation from the heading, its anchor, size and
 * scale, and the defaults for missing or unusable numbers. Each case builds a value from shared
 * defaults and reads the settings back from the icon, without drawing anything.
 */
import Icon from 'ol/style/Icon';
import { LocationMarkerValue } from '../map-features';
import { locationMarkerStyle } from './location-marker';

const ICON = { url: 'img/boats/standard.svg', size: [64, 64], anchor: [32, 32] } as const;
/**
 * Heading and scale are left out of the defaults, so a test that does not set them exercises the
 * fallbacks.
 */
const value = (fields: Partial<LocationMarkerValue>): LocationMarkerValue => ({ latlng: [54.5, 10.5], icon: ICON, zIndex: -500, ...fields });

describe('locationMarkerStyle', () => {
  it.each([
    ['a heading of 90 turns a quarter clockwise', 90, Math.PI / 2],
    ['no heading points north', null, 0],
    ['a heading that is no number points north', Number.NaN, 0],
  ])('%s', (_name, heading, rotation) => {
    const icon = locationMarkerStyle(value({ heading })).getImage() as Icon;
    // The style wants radians clockwise: 90 degrees becomes about 1.5708.
    expect(icon.getRotation()).toBeCloseTo(rotation, 12);
    // The heading stays relative to north when the map turns.
    expect(icon.getRotateWithView()).toBe(true);
  });

  it('puts the anchor pixel on the position, cuts to the image size and scales by 1 unless told', () => {
    // The anchor lies off the middle of a tall image. Both numbers are pixels; read as fractions,
    // 32 would mean 32 image widths.
    const icon = locationMarkerStyle(value({ icon: { ...ICON, size: [64, 192], anchor: [32, 162] } })).getImage() as Icon;
    expect(icon.getSize()).toEqual([64, 192]);
    expect(icon.getAnchor()).toEqual([32, 162]);
    expect(icon.getScale()).toBe(1);
    expect((locationMarkerStyle(value({ icon: { ...ICON, scale: 0.75 } })).getImage() as Icon).getScale()).toBe(0.75);
  });
});
