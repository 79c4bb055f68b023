/** Progress of one download: bytes expected, bytes received, and the fraction done. */
export interface FileTransferProgressEvent {
  readonly total: number;
  readonly loaded: number;
  readonly progress: number;
}

/** Progress of one unpacking: units of work in all (archive entries here), units done, and the fraction done. */
export interface UnzipProgressEvent {
  readonly total: number;
  readonly loaded: number;
  readonly progress: number;
}

/** The fraction between 0 and 1; nothing to do counts as done. */
export function fraction(total: number, loaded: number): number {
  if (!Number.isFinite(total) || !Number.isFinite(loaded) || total <= 0) return total === 0 ? 1 : 0;
  return Math.min(1, Math.max(0, loaded / total));
}

export function progressEvent(total: number, loaded: number): FileTransferProgressEvent & UnzipProgressEvent {
  return { total, loaded, progress: fraction(total, loaded) };
}
