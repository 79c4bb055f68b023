import { ZipEntryInfo } from './zip/zip-directory';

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

export type UnzipReply =
  | { readonly type: 'done'; readonly id: number; readonly count: number }
  | { readonly type: 'error'; readonly id: number; readonly message: string };
