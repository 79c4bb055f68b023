import { isCodeLoadFailure } from '../core/lazy/code-load-failure';
import { FileError, FsError } from '../platform/file-error';
import { FileTransferError, FileTransferErrorCode } from '../platform/file-transfer-error';
import { ZipError } from '../platform/zip/zip-limits';
import { CANCELLED } from './map-version.constants';

/** Why a chart installation failed, as the user is told. */
export type InstallFailureKind = 'storage-full' | 'storage-denied' | 'bad-archive' | 'server' | 'cancelled' | 'unknown';

const DENIED: ReadonlySet<number> = new Set([
  FileError.SECURITY_ERR,
  FileError.NO_MODIFICATION_ALLOWED_ERR,
  FileError.INVALID_MODIFICATION_ERR,
  FileError.INVALID_STATE_ERR,
  FileError.NOT_READABLE_ERR,
]);

function isQuota(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || (error instanceof FsError && error.code === FileError.QUOTA_EXCEEDED_ERR);
}

/** The kind of a download's or unpack's failure. File-system errors are never "no connection". */
export function installFailureKind(error: unknown): InstallFailureKind {
  if (isQuota(error)) return 'storage-full';
  if (error instanceof FsError) return DENIED.has(error.code) ? 'storage-denied' : 'unknown';
  if (error instanceof ZipError) return 'bad-archive';
  if (error instanceof FileTransferError) return error.status > 0 ? 'server' : 'unknown';
  if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
  return 'unknown';
}

/**
 * Whether asking again in this run can help. A full or locked storage and a broken archive stay so
 * until the user acts; a server may answer next time.
 */
export function mayRetry(kind: InstallFailureKind): boolean {
  return kind === 'server' || kind === 'unknown';
}

/** Translation keys of the failure messages; each takes {{ name }} (and {{ status }} for the server's). */
export const INSTALL_FAILURE_TITLES: Readonly<Record<Exclude<InstallFailureKind, 'cancelled'>, string>> = Object.freeze({
  'storage-full': 'NOTIFICATIONS.INSTALL.ERROR.STORAGE_FULL',
  'storage-denied': 'NOTIFICATIONS.INSTALL.ERROR.STORAGE_DENIED',
  'bad-archive': 'NOTIFICATIONS.INSTALL.ERROR.BAD_ARCHIVE',
  server: 'NOTIFICATIONS.INSTALL.ERROR.SERVER',
  unknown: 'NOTIFICATIONS.INSTALL.ERROR.UNKNOWN',
});

/** The HTTP status a server failure carries, for the message. */
export function failureStatus(error: unknown): number | null {
  return error instanceof FileTransferError && error.status > 0 ? error.status : null;
}

/**
 * A download that got no HTTP answer: the connection is down or timed out, so the same try may work
 * later. The download code itself not coming is the same case.
 */
export function isWithoutAnswer(error: unknown): boolean {
  if (isCodeLoadFailure(error)) return true;
  return error instanceof FileTransferError && error.status === 0 && error.code === FileTransferErrorCode.CONNECTION_ERR;
}
