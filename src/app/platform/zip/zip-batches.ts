import { ZipDirectory, ZipEntryInfo } from './zip-directory';
import { entrySpanEnd } from './zip-entry-span';

export interface EntryBatch {
  /** Archive bytes [start, end) hold every entry of the batch. */
  readonly start: number;
  readonly end: number;
  readonly entries: readonly (ZipEntryInfo & { readonly spanEnd: number })[];
}

export interface BatchLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export const BATCH_LIMITS: BatchLimits = { maxEntries: 64, maxBytes: 1 << 20 };

/** The entries in archive order, each with the end of the byte span that holds its header and data. */
export function withSpanEnds(directory: ZipDirectory): (ZipEntryInfo & { readonly spanEnd: number })[] {
  const offsets = [...new Set(directory.entries.map((e) => e.localHeaderOffset))].sort((a, b) => a - b);
  return directory.entries.map((entry) => {
    let low = 0;
    let high = offsets.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (offsets[mid] <= entry.localHeaderOffset) low = mid + 1;
      else high = mid;
    }
    const next = low < offsets.length ? offsets[low] : directory.centralDirectoryOffset;
    return { ...entry, spanEnd: entrySpanEnd(entry, next) };
  });
}

/** Groups entries that lie next to each other in the archive, so each group is one read. */
export function planBatches(directory: ZipDirectory, limits: BatchLimits = BATCH_LIMITS): EntryBatch[] {
  const sorted = withSpanEnds(directory).sort((a, b) => a.localHeaderOffset - b.localHeaderOffset);
  const batches: EntryBatch[] = [];
  let current: (ZipEntryInfo & { spanEnd: number })[] = [];
  const flush = () => {
    if (!current.length) return;
    batches.push({ start: current[0].localHeaderOffset, end: Math.max(...current.map((e) => e.spanEnd)), entries: current });
    current = [];
  };
  for (const entry of sorted) {
    const tooMany = current.length >= limits.maxEntries;
    if (current.length && (tooMany || entry.spanEnd - current[0].localHeaderOffset > limits.maxBytes)) flush();
    current.push(entry);
  }
  flush();
  return batches;
}
