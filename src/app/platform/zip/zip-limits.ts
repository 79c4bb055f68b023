/** Caps for archives from outside: a chart layer has tens of thousands of tiles and some hundred megabytes. */
export interface ZipLimits {
  readonly maxEntries: number;
  readonly maxUncompressedBytes: number;
}

export const ZIP_LIMITS: ZipLimits = {
  maxEntries: 500_000,
  maxUncompressedBytes: 4 * 1024 ** 3,
};

/** A refused or broken archive; the message says which entry and why. */
export class ZipError extends Error {
  override readonly name = 'ZipError';
}
