/**
 * Moves the decimal point of a number's shortest decimal text by `places`.
 * Working on the text (mantissa and exponent apart) keeps values such as
 * 0.5005 and 1e-7 exact where `x * 10 ** p` or `x + 'e' + p` would not.
 */
export function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to `precision` decimal places, halves towards +infinity
 * (2.5 gives 3, -2.5 gives -2). Non-finite values come back unchanged.
 */
export function roundDecimal(value: number, precision: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = shiftDecimal(Math.round(shiftDecimal(value, precision)), -precision);
  // -0 would print as "-0" in some formatters.
  return rounded === 0 ? 0 : rounded;
}
