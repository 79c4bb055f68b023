let counter = 0;

/**
 * A new document id: the prefix, the current time in milliseconds, the separator and a
 * counter that grows with every id of this run, so ids drawn in one millisecond differ.
 */
export function nextRecordId(prefix: string, separator: string, now = Date.now()): string {
  return `${prefix}${now}${separator}${counter++}`;
}
