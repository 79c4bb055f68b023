// Whole-text ISO dates: a date-time needs fractions of a second, a bare year counts.
const ISO_DATE_TEXT =
  /^(\d{4}|\+\d{6})(-\d{2}(-\d{2}(T\d{2}:\d{2}:\d{2}\.\d+(Z|[+-]\d{2}:\d{2})?)?)?)?$/;

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Turns ISO date texts into dates throughout plain records and lists; anything else stays. */
export function convertDateStringsToDates(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!ISO_DATE_TEXT.test(value)) return value;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? value : date;
  }
  if (Array.isArray(value)) return value.map(convertDateStringsToDates);
  if (value !== null && typeof value === 'object' && isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = convertDateStringsToDates(field);
    return out;
  }
  return value;
}
