/*
 * Offers file operations on slash-separated paths over whichever storage the platform has. The
 * storage is chosen once, when the injection token is first resolved. Paths are split into
 * segments before they reach the backend, and results come back as entries built from those
 * segments and the data directory. Backends expect parent directories to exist; createDir and
 * saveAs create them, the other operations leave that to the caller. Failures raised here are
 * FsErrors with a platform code.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CONFIG } from '../core/config/config';
import { DeferredBackend } from './deferred-backend';
import { FileError, FsError, isNotFound } from './file-error';
import { FileSystemBackend, FilesystemPaths, FileWriter, Segments } from './file-system-backend';
import { FileSystemRoot, FsEntry } from './fs-entry';
import { OpfsBackend } from './opfs-backend';
import { confinedSegments, fullPath, segments } from './path';

export type { FilesystemPaths } from './file-system-backend';

export interface Quota {
  /** Bytes; only the browser's persistent storage request reads it. */
  readonly persistent: number;
  readonly temporary: number;
}

/**
 * Without create a missing path rejects. Exclusive has an effect only together with create, and
 * then an existing entry rejects.
 */
export interface EntryOptions {
  readonly create?: boolean;
  readonly exclusive?: boolean;
}

/**
 * Picks the storage in order of preference: the phone's own, the browser's private file system,
 * then memory, whose content is gone after a reload.
 */
function defaultBackend(): FileSystemBackend {
  // The import sits inside the callback, so a browser session need not load the phone backend's
  // code.
  if (Capacitor.isNativePlatform()) return new DeferredBackend(() => import('./capacitor-backend').then((m) => new m.CapacitorBackend()));
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') return new OpfsBackend();
  console.warn('No persistent file system here: files are kept in memory only.');
  return new DeferredBackend(() => import('./memory-backend').then((m) => new m.MemoryBackend()));
}

/** The storage under the file system service; tests give the in-memory one. */
export const FILE_SYSTEM_BACKEND = new InjectionToken<FileSystemBackend>('FILE_SYSTEM_BACKEND', {
  providedIn: 'root',
  factory: defaultBackend,
});

/**
 * The values are typed unknown because the configuration is not checked before this point.
 */
type QuotaConfig = { FILESYSTEM_QUOTA?: { PERSISTENT?: unknown; TEMPORARY?: unknown } } | null;

/**
 * Reduces a configured value to a usable byte count: 1024 stays 1024, while "1024", NaN, Infinity,
 * -5 and a missing value all give 0.
 */
const bytes = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

@Injectable({ providedIn: 'root' })
export class FsProvider {
  /**
   * Without a configuration this is undefined, and both quotas become 0. It must stay above quota,
   * whose initializer reads it.
   */
  private readonly configured = (inject(CONFIG, { optional: true }) as QuotaConfig)?.FILESYSTEM_QUOTA;
  readonly quota: Quota = { persistent: bytes(this.configured?.PERSISTENT), temporary: bytes(this.configured?.TEMPORARY) };
}

/** The app's persistent file system, with paths taken below its root. */
@Injectable({ providedIn: 'root' })
export class FsService {
  /**
   * Declared before paths because field initializers run in order and paths calls the backend.
   */
  readonly backend = inject(FILE_SYSTEM_BACKEND);
  private readonly provider = inject(FsProvider);
  readonly paths: Promise<FilesystemPaths> = this.backend.paths();

  /**
   * Builds an entry without looking at the storage; callers have already checked or created what
   * it stands for.
   */
  async entry(isFile: boolean, path: Segments): Promise<FsEntry> {
    return new FsEntry(isFile, fullPath(path), (await this.paths).dataDirectory);
  }

  /** The entry at a URL below the data directory; a URL that would leave it is refused. */
  async resolveLocalFileSystemURL(url: string): Promise<FsEntry> {
    const { dataDirectory } = await this.paths;
    // The added slash lets the data directory match without its final slash: "opfs:" becomes
    // "opfs:/", and the slice below then leaves an empty path, the root.
    if (!(url + '/').startsWith(dataDirectory)) throw new FsError(FileError.NOT_FOUND_ERR, url);
    let relative: string;
    try {
      // Decoding comes before the confinement check, so an encoded ".." is seen there as well. A
      // malformed escape such as "%zz" throws and is reported as not found.
      relative = decodeURIComponent(url.slice(dataDirectory.length));
    } catch {
      throw new FsError(FileError.NOT_FOUND_ERR, url);
    }
    const path = confinedSegments(relative);
    // The root is an empty array, which is truthy, so it passes this test.
    if (!path) throw new FsError(FileError.SECURITY_ERR, url, `path leaves the data directory: ${url}`);
    const kind = await this.backend.kind(path);
    if (!kind) throw new FsError(FileError.NOT_FOUND_ERR, url);
    return this.entry(kind === 'file', path);
  }

  async requestPersistentFileSystem(): Promise<FileSystemRoot> {
    if (!Capacitor.isNativePlatform() && this.provider.quota.persistent > 0) {
      // The private file system has no quota request; asking to persist keeps the browser from evicting charts.
      await navigator.storage?.persist?.().catch(() => false);
    }
    // The root is handed out whether or not the browser agreed to persist.
    return { name: 'persistent', root: await this.entry(false, []) };
  }

  /** Opens or creates each named directory in turn; no segments gives the root. */
  async createDir(path: string | readonly string[]): Promise<FsEntry> {
    const parts = segments(path);
    // For a/b/c this makes a, then a/b, then a/b/c, since the backend can only create a directory
    // whose parent exists.
    for (let i = 1; i <= parts.length; i++) await this.backend.makeDirectory(parts.slice(0, i));
    return this.entry(false, parts);
  }

  /** Removes a file or a directory with its content; a missing path resolves with null. */
  async remove(path: string): Promise<true | null> {
    const parts = segments(path);
    // An empty path and "/" both come down to no segments, which for the backend means everything.
    if (!parts.length) throw new FsError(FileError.NO_MODIFICATION_ALLOWED_ERR, '/', 'refusing to remove the root');
    try {
      await this.backend.remove(parts);
      return true;
    } catch (error) {
      // Only a missing path becomes null; other failures still reach the caller.
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** Writes the blob as the file's whole content, creating the parent directories. */
  async saveAs(data: Blob | Uint8Array, path: string): Promise<FsEntry> {
    const parts = segments(path);
    // Without segments there is no file name to write to.
    if (!parts.length) throw new FsError(FileError.TYPE_MISMATCH_ERR, '/');
    // For a file directly below the root the list of parents is empty and nothing is created.
    await this.createDir(parts.slice(0, -1));
    await this.backend.writeFile(parts, data);
    return this.entry(true, parts);
  }

  /**
   * Looks up what is at the path first, so a directory there is a type mismatch whatever the
   * options say.
   */
  async getFile(path: string, options: EntryOptions = {}): Promise<FsEntry> {
    const parts = segments(path);
    const kind = await this.backend.kind(parts);
    if (kind === 'directory') throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(parts));
    if (kind && options.create && options.exclusive) throw new FsError(FileError.PATH_EXISTS_ERR, fullPath(parts));
    if (!kind) {
      if (!options.create) throw new FsError(FileError.NOT_FOUND_ERR, fullPath(parts));
      // Creates an empty file. Unlike saveAs this makes no parents, so they must exist already.
      await this.backend.writeFile(parts, new Uint8Array(0));
    }
    return this.entry(true, parts);
  }

  /**
   * The counterpart of getFile for directories. With create it makes the last level only;
   * createDir makes the whole chain.
   */
  async getDirectory(path: string, options: EntryOptions = {}): Promise<FsEntry> {
    const parts = segments(path);
    const kind = await this.backend.kind(parts);
    if (kind === 'file') throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(parts));
    if (kind && options.create && options.exclusive) throw new FsError(FileError.PATH_EXISTS_ERR, fullPath(parts));
    if (!kind) {
      if (!options.create) throw new FsError(FileError.NOT_FOUND_ERR, fullPath(parts));
      await this.backend.makeDirectory(parts);
    }
    return this.entry(false, parts);
  }

  /** Copies by reading and writing; a directory is copied with its content. */
  async copy(entry: FsEntry, parent: FsEntry, newName: string): Promise<FsEntry> {
    const from = segments(entry.fullPath);
    // Segments of the new name are appended to the parent's: /dst and "copy.png" give
    // dst/copy.png.
    const to = [...segments(parent.fullPath), ...segments(newName)];
    if (entry.isFile) {
      await this.backend.writeFile(to, await this.backend.readFile(from));
      return this.entry(true, to);
    }
    // The target directory must exist before its children are copied, as each of them is written
    // below it.
    await this.backend.makeDirectory(to);
    const target = await this.entry(false, to);
    for (const child of await this.backend.list(from)) {
      // Calls itself for every child, with the new directory as parent, and waits for each before
      // the next.
      await this.copy(await this.entry(child.kind === 'file', [...from, child.name]), target, child.name);
    }
    return target;
  }

  readFile(path: string): Promise<Blob> {
    return this.backend.readFile(segments(path));
  }

  /**
   * The content appears under the name only after the writer is closed; the parent directory must
   * exist.
   */
  openWriter(path: string): Promise<FileWriter> {
    return this.backend.openWriter(segments(path));
  }

  /**
   * For files only, which is why the result is built as a file entry. An existing target is
   * replaced.
   */
  async rename(from: string, to: string): Promise<FsEntry> {
    await this.backend.rename(segments(from), segments(to));
    return this.entry(true, segments(to));
  }
}

/** The name the start-up actions and the database-file migration use. */
export { FsService as FileSystemService };
