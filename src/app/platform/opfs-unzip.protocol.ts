import { FileError, FileErrorCode, FsError, toFsError } from './file-error';
import { ZipEntryInfo } from './zip/zip-directory';
import { ZipError } from './zip/zip-limits';

/** One run of consecutive entries: the worker reads [start, end) of the archive in one go. */
export interface UnzipBatch {
  readonly type: 'batch';
  readonly id: number;
  readonly archive: readonly string[];
  readonly target: readonly string[];
  readonly start: number;
  readonly end: number;
  /** Each with the end of its span in the archive. */
  readonly entries: readonly (ZipEntryInfo & { readonly spanEnd: number })[];
}

/** Asks a worker to write nothing more and to answer `stopped` once its files are closed. */
export interface UnzipStop {
  readonly type: 'stop';
}

export type UnzipRequest = UnzipBatch | UnzipStop;

/** An error as it crosses from the worker: errors lose their class in a message, so it goes as its parts. */
export interface UnzipFailure {
  /** The error's own name: a DOMException's ("QuotaExceededError"), "ZipError", "FsError" or another. */
  readonly name: string;
  readonly message: string;
  /** The file or directory being written, where known. */
  readonly path?: string;
  /** The file error code of an FsError. */
  readonly code?: number;
}

export type UnzipReply =
  | { readonly type: 'done'; readonly id: number; readonly count: number }
  | { readonly type: 'error'; readonly id: number; readonly error: UnzipFailure }
  | { readonly type: 'stopped' };

export function describeFailure(error: unknown, path?: string): UnzipFailure {
  if (error instanceof FsError) return { name: error.name, message: error.message, path: error.path, code: error.code };
  const name = (error as { name?: unknown } | null)?.name;
  const message = (error as { message?: unknown } | null)?.message;
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
    ...(path === undefined ? {} : { path }),
  };
}

/** The worker's error with its identity back: a refused archive as a ZipError, a file API failure as an FsError. */
export function failureError(failure: UnzipFailure): Error {
  if (failure.name === 'ZipError') return new ZipError(failure.message);
  if (failure.name === 'FsError' && isFileErrorCode(failure.code)) return new FsError(failure.code, failure.path ?? '', failure.message);
  const rebuilt = toFsError({ name: failure.name, message: failure.message }, failure.path ?? '');
  if (rebuilt instanceof FsError) return rebuilt;
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

const isFileErrorCode = (code: unknown): code is FileErrorCode => (Object.values(FileError) as unknown[]).includes(code);
