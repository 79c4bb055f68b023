/** The highest character: a prefix range runs from the prefix to the prefix followed by it. */
export const PREFIX_TERMINATOR = '\uffff';

/** The database's prefix for design documents, so a view is found by its bare name. */
export const VIEW_PREFIX = '_design/';

export const BULK_REMOVE_VIEW = 'bulk_remove';

/** Id prefix of the offer documents in the global database. */
export const OFFER_ID_PREFIX = 'offer_';

export interface KeyRange {
  readonly startkey: string;
  readonly endkey: string;
}

export function prefixRange(prefix: string, descending = false): KeyRange {
  const end = prefix + PREFIX_TERMINATOR;
  return descending ? { startkey: end, endkey: prefix } : { startkey: prefix, endkey: end };
}

/** Options with a `prefix` turned into its key range; the prefix replaces any given range. */
export function withPrefixRange<
  T extends { prefix?: string; descending?: boolean; startkey?: unknown; endkey?: unknown },
>(options: T): Omit<T, 'prefix'> {
  const { prefix, ...rest } = options;
  if (typeof prefix !== 'string') return rest;
  return { ...rest, ...prefixRange(prefix, rest.descending === true) };
}
