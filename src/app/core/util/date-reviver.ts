/**
 * ISO 8601 as JSON.stringify writes dates, plus reduced forms: year ("2017" or "+002017"),
 * year-month, date. A date-time only with fractional seconds, so plain texts of
 * "hh:mm:ss" style stay texts.
 */
const ISO_DATE = /^(?:\d{4}|\+\d{6})(?:-\d{2}(?:-\d{2}(?:T\d{2}:\d{2}:\d{2}\.\d+(?:Z|[+-]\d{2}:\d{2})?)?)?)?$/;

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function reviveText(text: string): string | Date {
  if (!ISO_DATE.test(text)) return text;
  const date = new Date(text);
  return Number.isFinite(date.getTime()) ? date : text;
}

/**
 * Turns ISO 8601 texts into dates, at every depth of lists and plain records.
 * Class instances (dates, byte buffers, anything not made as a literal) pass unchanged.
 */
export function convertDateStringsToDates<T = unknown>(value: T): T;
export function convertDateStringsToDates(value: unknown): unknown {
  if (typeof value === 'string') return reviveText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => convertDateStringsToDates(item));
  if (!isPlainRecord(value)) return value;
  const revived: Record<string, unknown> = {};
  // Defined, not assigned: a "__proto__" field from JSON stays a plain field instead of re-parenting the record.
  for (const key of Object.keys(value)) {
    Object.defineProperty(revived, key, {
      value: convertDateStringsToDates(value[key]),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return revived;
}

/**
 * Revives only the named fields of a record. Documents hold user texts (a route
 * named "2024"), so their readers name the fields that are dates.
 */
export function reviveDateFields<T extends object>(record: T, fields: readonly (keyof T & string)[]): T {
  const revived = { ...record } as Record<string, unknown>;
  for (const field of fields) {
    const value = revived[field];
    if (typeof value === 'string') revived[field] = reviveText(value);
  }
  return revived as T;
}
