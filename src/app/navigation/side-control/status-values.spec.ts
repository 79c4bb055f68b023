/*
 * Checks the texts of the status card values: German number format, leading zeros, and dashes in
 * place of a value that is 0, absent or not a number.
 */
import { describe, expect, it } from 'vitest';
import { accuracyText, headingText, latitudeText, longitudeText, speedText } from './status-values';

describe('status card values', () => {
  // The fraction of a degree becomes minutes: 0.3 times 60 gives 18,00. The sign shows only in the
  // letter, and without a value the letter is N.
  it.each([
    [54.3, "054° 18,00' N"],
    [-33.5, "033° 30,00' S"],
    [0, '--- N'],
    [undefined, '--- N'],
    [Number.NaN, '--- N'],
  ])('latitude %s shows %s', (lat, text) => expect(latitudeText(lat)).toBe(text));

  it.each([
    [10.15, "010° 09,00' E"],
    [-70.25, "070° 15,00' W"],
    [0, '--- E'],
    [null, '--- E'],
  ])('longitude %s shows %s', (lng, text) => expect(longitudeText(lng)).toBe(text));

  it.each([
    [4.6, 'Genauigkeit: 5m'],
    [1234.4, 'Genauigkeit: 1.234m'],
    [0, 'Genauigkeit: ---m'],
    [undefined, 'Genauigkeit: ---m'],
  ])('accuracy %s shows %s', (accuracy, text) => expect(accuracyText(accuracy)).toBe(text));

  it.each([
    [45.6, '046°'],
    [7.2, '007°'],
    [271, '271°'],
    [0, '---°'],
    [undefined, '---°'],
  ])('heading %s shows %s', (heading, text) => expect(headingText(heading)).toBe(text));

  // Speeds come in metres per second: 10 times 3.6 gives 36,0. Without a unit there is nothing to
  // convert to, so even a valid speed shows dashes.
  it.each([
    [2.572, 'kn', '5,0'],
    [10, 'kmh', '36,0'],
    [0, 'kn', '---'],
    [undefined, 'kn', '---'],
    [2.572, undefined, '---'],
  ])('speed %s in %s shows %s', (speed, unit, text) => expect(speedText(speed, unit)).toBe(text));
});
