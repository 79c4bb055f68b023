import { UnzipProgressEvent } from './progress-events';
import { ZipDirectory } from './zip/zip-directory';

/** The logical prefix of files in the browser's private file system: they have no URL the browser loads. */
export const OPFS_DATA_DIRECTORY = 'opfs:/';

/** Directory table of the persistent file system, each a URL ending in "/". */
export interface FilesystemPaths {
  readonly applicationDirectory: string;
  readonly dataDirectory: string;
  readonly cacheDirectory: string;
  readonly [directory: string]: string;
}

export type EntryKind = 'file' | 'directory';

/** A path below the backend's root as its named segments; [] is the root. */
export type Segments = readonly string[];

/** A file being written piece by piece; nothing is visible under the name until `close` resolves. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface UnzipJob {
  readonly archive: Segments;
  readonly target: Segments;
  readonly directory: ZipDirectory;
  readonly onProgress: (event: UnzipProgressEvent) => void;
}

/**
 * One storage of the app's files. Failures reject with an FsError carrying the platform's file error code
 * (not found, type mismatch, quota). Parents must exist: the file system service creates them.
 */
export interface FileSystemBackend {
  paths(): Promise<FilesystemPaths>;
  kind(path: Segments): Promise<EntryKind | null>;
  /** Opens or creates one directory whose parent exists. */
  makeDirectory(path: Segments): Promise<void>;
  writeFile(path: Segments, data: Blob | Uint8Array): Promise<void>;
  openWriter(path: Segments): Promise<FileWriter>;
  readFile(path: Segments): Promise<Blob>;
  size(path: Segments): Promise<number>;
  readRange(path: Segments, offset: number, length: number): Promise<Uint8Array>;
  /** Removes a file or a directory with all its content. */
  remove(path: Segments): Promise<void>;
  /** Moves a file, replacing what is at the target. */
  rename(from: Segments, to: Segments): Promise<void>;
  list(path: Segments): Promise<{ name: string; kind: EntryKind }[]>;
  /** A faster unpacking than entry by entry through this interface, where the storage has one. */
  unzip?(job: UnzipJob): Promise<void>;
}
