/** The platform's file error codes, as the file API of the phones reports them. */
export const FileError = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export type FileErrorCode = (typeof FileError)[keyof typeof FileError];

/**
 * A storage failure with its numeric code and the path it concerns, so callers can branch on the
 * code instead of the message.
 */
export class FsError extends Error {
  override readonly name = 'FsError';
  constructor(
    readonly code: FileErrorCode,
    readonly path: string,
    message = `file error ${code} at ${path}`,
  ) {
    super(message);
  }
}

/**
 * Keyed by the name of the browser's DOMException. A refused permission and a security failure
 * share code 2.
 */
const DOM_EXCEPTION_CODES: Record<string, FileErrorCode> = {
  NotFoundError: FileError.NOT_FOUND_ERR,
  TypeMismatchError: FileError.TYPE_MISMATCH_ERR,
  QuotaExceededError: FileError.QUOTA_EXCEEDED_ERR,
  NoModificationAllowedError: FileError.NO_MODIFICATION_ALLOWED_ERR,
  InvalidModificationError: FileError.INVALID_MODIFICATION_ERR,
  InvalidStateError: FileError.INVALID_STATE_ERR,
  SecurityError: FileError.SECURITY_ERR,
  NotAllowedError: FileError.SECURITY_ERR,
  NotReadableError: FileError.NOT_READABLE_ERR,
  AbortError: FileError.ABORT_ERR,
};

/** A browser file API failure as an FsError; anything else passes unchanged. */
export function toFsError(error: unknown, path: string): unknown {
  // An error converted further down keeps its own code and path.
  if (error instanceof FsError) return error;
  // Anything can be thrown, null and plain strings included, so the name is read defensively.
  const name = (error as { name?: unknown } | null)?.name;
  const code = typeof name === 'string' ? DOM_EXCEPTION_CODES[name] : undefined;
  // The truth test is enough because no code is 0. A NotFoundError with message "gone" at "a/b"
  // becomes code 1, "gone (a/b)".
  return code ? new FsError(code, path, `${(error as Error).message} (${path})`) : error;
}

/**
 * Recognises converted errors only; a raw NotFoundError gives false until toFsError has wrapped
 * it.
 */
export function isNotFound(error: unknown): boolean {
  return error instanceof FsError && error.code === FileError.NOT_FOUND_ERR;
}
