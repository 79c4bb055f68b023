/*
 * Maps path segments to handles of the browser's private file system and carries out file
 * operations on them. Operations walk down from one shared root handle, and most run inside
 * `call`, which turns browser errors into file errors that carry the path. Writes go through a
 * stream whose content takes effect on close. Unzipping is handed to a pool of workers instead of
 * running here.
 */
import { bytesOf } from './bytes';
import { FileError, FsError, toFsError } from './file-error';
import {
  EntryKind,
  FileSystemBackend,
  FilesystemPaths,
  FileWriter,
  OPFS_DATA_DIRECTORY,
  Segments,
  UnzipJob,
} from './file-system-backend';
import { runUnzipPool } from './opfs-unzip-pool';
import { fullPath } from './path';
import { progressEvent } from './progress-events';
import { planBatches } from './zip/zip-batches';

/**
 * Adds the `move` method that `rename` needs to the handle's declared type.
 */
type MovableHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

/** Workers unpacking at once: most of their time is spent waiting on file handles, so more than the cores help. */
export const UNZIP_WORKERS = 8;

/** The browser's Origin Private File System (browser and desktop builds). */
export class OpfsBackend implements FileSystemBackend {
  /**
   * One promise shared by all operations; each awaits it, so the backend can be used at once and a
   * failure to open the storage shows up in the calls.
   */
  private readonly root = navigator.storage.getDirectory();

  /**
   * Between 2 and 8 workers: 1 core or an unknown number gives 2, 4 cores give 4, and 16 give 8.
   */
  constructor(readonly workerCount = Math.min(UNZIP_WORKERS, Math.max(2, navigator.hardwareConcurrency || 2))) {}

  async paths(): Promise<FilesystemPaths> {
    await this.root;
    return {
      applicationDirectory: location.origin + '/',
      dataDirectory: OPFS_DATA_DIRECTORY,
      cacheDirectory: OPFS_DATA_DIRECTORY + 'cache/',
    };
  }

  async kind(path: Segments): Promise<EntryKind | null> {
    if (!path.length) return 'directory';
    try {
      // Asks for a file and reads the answer from the error: a directory under that name raises
      // `TypeMismatchError`, a missing entry or parent `NotFoundError`. The handle is requested
      // without `create`, so asking leaves nothing behind.
      await (await this.directory(path.slice(0, -1))).getFileHandle(path[path.length - 1]);
      return 'file';
    } catch (error) {
      const name = (error as Error).name;
      if (name === 'TypeMismatchError') return 'directory';
      if (name === 'NotFoundError') return null;
      throw toFsError(error, fullPath(path));
    }
  }

  async makeDirectory(path: Segments): Promise<void> {
    await this.call(path, async () => {
      const parent = await this.directory(path.slice(0, -1));
      // With `create` an existing directory is simply returned, so repeating the call is harmless.
      // Missing parents are not created and make it fail.
      await parent.getDirectoryHandle(path[path.length - 1], { create: true });
    });
  }

  async writeFile(path: Segments, data: Blob | Uint8Array): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(data instanceof Uint8Array ? data : await bytesOf(data));
    } catch (error) {
      // Discards what was written so far; a file that existed keeps its old content.
      await writer.abort();
      throw error;
    }
    await writer.close();
  }

  async openWriter(path: Segments): Promise<FileWriter> {
    // Opening creates a missing file, which then stays empty until close. After `abort` that empty
    // file remains, and a caller that doesn't want it has to remove it.
    const stream = await this.call(path, async () => (await this.fileHandle(path, true)).createWritable());
    // A writable stream writes to a swap file; the content replaces the file only on close.
    return {
      write: (chunk) => this.call(path, () => stream.write(chunk as Uint8Array<ArrayBuffer>)),
      close: () => this.call(path, () => stream.close()),
      abort: () => this.call(path, () => stream.abort()),
    };
  }

  readFile(path: Segments): Promise<Blob> {
    return this.call(path, async () => (await this.fileHandle(path, false)).getFile());
  }

  async size(path: Segments): Promise<number> {
    return (await this.readFile(path)).size;
  }

  async readRange(path: Segments, offset: number, length: number): Promise<Uint8Array> {
    const file = await this.readFile(path);
    // `slice` on a file stops at its end, so the result can be shorter than `length`. Only this
    // range is loaded into memory, not the whole file.
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async remove(path: Segments): Promise<void> {
    if (!path.length) throw new FsError(FileError.NO_MODIFICATION_ALLOWED_ERR, '/');
    await this.call(path, async () => {
      const parent = await this.directory(path.slice(0, -1));
      // Directories go with all their contents.
      await parent.removeEntry(path[path.length - 1], { recursive: true });
    });
  }

  async rename(from: Segments, to: Segments): Promise<void> {
    await this.call(from, async () => {
      // The source is looked up before the target is touched, so a missing source leaves an
      // existing target alone.
      const handle = (await this.fileHandle(from, false)) as MovableHandle;
      const parent = await this.directory(to.slice(0, -1));
      try {
        // Clears the way for the move; a target that doesn't exist is the normal case and no
        // error. Without `recursive`, a directory that still has entries is not removed and the
        // rename fails.
        await parent.removeEntry(to[to.length - 1]);
      } catch (error) {
        if ((error as Error).name !== 'NotFoundError') throw error;
      }
      await handle.move(parent, to[to.length - 1]);
    });
  }

  async list(path: Segments): Promise<{ name: string; kind: EntryKind }[]> {
    return this.call(path, async () => {
      const entries: { name: string; kind: EntryKind }[] = [];
      for await (const [name, handle] of (await this.directory(path)).entries()) {
        entries.push({ name, kind: handle.kind === 'file' ? 'file' : 'directory' });
      }
      return entries;
    });
  }

  /** Unpacks in a small pool of workers; the main thread only hands out batches of entries. */
  unzip(job: UnzipJob): Promise<void> {
    const total = job.directory.entries.length;
    // Reports 0 of the total at once, before a worker has been started.
    job.onProgress(progressEvent(total, 0));
    return runUnzipPool(
      { archive: job.archive, target: job.target, batches: planBatches(job.directory), total, onProgress: job.onProgress },
      this.workerCount,
      () => new Worker(new URL('./opfs-unzip.worker', import.meta.url), { type: 'module' }),
    );
  }

  private async call<T>(path: Segments, operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by this
      // `catch`.
      return await operation();
    } catch (error) {
      throw toFsError(error, fullPath(path));
    }
  }

  private async directory(path: Segments): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root;
    // Walks one level per name without `create`, so a missing directory rejects instead of being
    // made. An empty path gives the root.
    for (const name of path) dir = await dir.getDirectoryHandle(name);
    return dir;
  }

  private async fileHandle(path: Segments, create: boolean): Promise<FileSystemFileHandle> {
    // The root has no name to look up and is no file, so it is refused before the storage is
    // asked.
    if (!path.length) throw new FsError(FileError.TYPE_MISMATCH_ERR, '/');
    return (await this.directory(path.slice(0, -1))).getFileHandle(path[path.length - 1], { create });
  }
}
