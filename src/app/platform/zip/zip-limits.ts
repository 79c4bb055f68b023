/** Caps for archives from outside: a chart layer has tens of thousands of tiles and some hundred megabytes. */
export interface ZipLimits {
  readonly maxEntries: number;
  readonly maxUncompressedBytes: number;
  /** Largest entry, packed or unpacked. */
  readonly maxEntryBytes: number;
  /** Largest unpacked-to-packed ratio, of one entry and of the whole archive... */
  readonly maxRatio: number;
  /** ...once the unpacked bytes pass this: small files of text or blank tiles may pack far better. */
  readonly ratioFloorBytes: number;
}

export const ZIP_LIMITS: ZipLimits = {
  maxEntries: 500_000,
  maxUncompressedBytes: 4 * 1024 ** 3,
  // A 256-px tile is at most 512 KiB even as an unfiltered 16-bit RGBA PNG, a 512-px one 2 MiB; 4 MiB leaves
  // room for that and bounds what one entry may hold in memory while it is written.
  maxEntryBytes: 4 * 1024 ** 2,
  // PNG tiles hardly pack at all (about 1:1) and text packs some 3-20 times; deflate can reach about 1032:1,
  // which only zip bombs use. 100 also bounds the disk an archive fills to 100 times the bytes downloaded.
  maxRatio: 100,
  ratioFloorBytes: 1024 ** 2,
};

/**
 * Packed bytes handed to the inflater at a time. Deflate expands at most about 1032:1, so one push yields at
 * most about 1 MiB: an entry that unpacks larger than it declares is stopped there, never inflated whole.
 */
export const INFLATE_CHUNK_BYTES = 1024;

/** A refused or broken archive; the message says which entry and why. */
export class ZipError extends Error {
  override readonly name = 'ZipError';
}

/** Sizes of one entry as its central directory record declares them. */
export interface DeclaredSizes {
  readonly method: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
}

/** Whether `unpacked` bytes from `packed` ones pack better than any chart archive does. */
export function ratioTooHigh(unpacked: number, packed: number, limits: ZipLimits): boolean {
  return unpacked > limits.ratioFloorBytes && unpacked > packed * limits.maxRatio;
}

/** Why an entry's declared sizes are refused, or null; checked before anything is written. */
export function entrySizeProblem(entry: DeclaredSizes, limits: ZipLimits): string | null {
  const { method, compressedSize, uncompressedSize } = entry;
  if (uncompressedSize > limits.maxEntryBytes) return `unpacks to ${uncompressedSize} bytes (at most ${limits.maxEntryBytes})`;
  if (compressedSize > limits.maxEntryBytes) return `packed size ${compressedSize} bytes (at most ${limits.maxEntryBytes})`;
  if (method === 0 && compressedSize !== uncompressedSize) return 'stored entry with two different sizes';
  if (ratioTooHigh(uncompressedSize, compressedSize, limits)) {
    return `packed more than ${limits.maxRatio}:1 (${uncompressedSize} bytes from ${compressedSize})`;
  }
  return null;
}
