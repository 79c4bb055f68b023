import { ZipEntryInfo } from './zip-directory';

// Apart from the inflating code, so that planning the reads needs none of it.

export const LOCAL_HEADER_SIZE = 30;
/** Local name and extra field are at most 64 kB each; a read of this much past the header always holds them. */
export const LOCAL_HEADER_MAX = LOCAL_HEADER_SIZE + 2 * 0xffff;

/**
 * The byte span to read for an entry: from its local header up to the next entry's header (or the central
 * directory), which holds the header, name, extra field and data.
 */
export function entrySpanEnd(entry: ZipEntryInfo, nextOffset: number): number {
  return Math.min(nextOffset, entry.localHeaderOffset + LOCAL_HEADER_MAX + entry.compressedSize);
}
