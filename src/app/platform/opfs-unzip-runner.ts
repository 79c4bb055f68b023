import { FileError, FsError } from './file-error';
import { describeFailure, UnzipBatch, UnzipReply, UnzipRequest } from './opfs-unzip.protocol';
import { fullPath } from './path';
import { extractEntry } from './zip/zip-entry';

export interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at: number }): number;
  close(): void;
}
export type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

/** Files opened at once within a batch: their handles are fetched concurrently, then written in turn. */
const IN_FLIGHT = 8;
/** Unpacked bytes one worker holds at once: eight tiles, or one entry of the largest size an archive may hold. */
const GROUP_BYTES = 4 * 1024 ** 2;

/**
 * Chromium now and then never answers a request for a sync access handle (about one in 5,000 here, at
 * 30-250 ms for the others); asked again, it opens the file at once. So a request unanswered for this long
 * is given up (and closed should it open after all) and made again, a few times at most.
 */
export const OPEN_TIMEOUT_MS = 2000;
const OPEN_ATTEMPTS = 3;

/** A file API failure with the path it met, so the main thread can name it. */
class AtPath {
  constructor(
    readonly error: unknown,
    readonly path: string,
  ) {}
}

/**
 * The unzip worker's work: batches of entries written into the private file system with sync access handles.
 * After the first failure, or once asked to stop, it writes nothing more.
 */
export function unzipRunner(
  root: () => Promise<FileSystemDirectoryHandle>,
  post: (reply: UnzipReply) => void,
  openTimeoutMs = OPEN_TIMEOUT_MS,
) {
  const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const archives = new Map<string, Promise<File>>();
  let queue = Promise.resolve();
  let stopped = false;

  function directory(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    let handle = directories.get(key);
    if (!handle) {
      handle = segments.length
        ? directory(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(segments[segments.length - 1], { create: true }))
        : root();
      handle.catch(() => directories.delete(key));
      directories.set(key, handle);
    }
    return handle;
  }

  function archiveFile(segments: readonly string[]): Promise<File> {
    const key = segments.join('/');
    let file = archives.get(key);
    if (!file) {
      file = directory(segments.slice(0, -1))
        .then((dir) => dir.getFileHandle(segments[segments.length - 1]))
        .then((handle) => handle.getFile());
      file.catch(() => archives.delete(key));
      archives.set(key, file);
    }
    return file;
  }

  async function openAccess(open: () => Promise<SyncFileHandle>, path: string): Promise<SyncAccessHandle | null> {
    let failure: unknown = new FsError(FileError.INVALID_STATE_ERR, path, `the private file system did not open ${path}`);
    for (let attempt = 1; attempt <= OPEN_ATTEMPTS && !stopped; attempt++) {
      const request = (await open()).createSyncAccessHandle();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unanswered = new Promise<null>((done) => (timer = setTimeout(() => done(null), openTimeoutMs)));
      try {
        const access = await Promise.race([request, unanswered]);
        if (access) return access;
      } catch (error) {
        // On a retry, the file may be held by the earlier request that opened after all and closes itself.
        if (attempt === 1 || (error as Error | null)?.name !== 'NoModificationAllowedError') throw error;
        failure = error;
        continue;
      } finally {
        clearTimeout(timer);
      }
      request.then(
        (opened) => opened.close(),
        () => undefined,
      );
    }
    if (stopped) return null;
    throw failure;
  }

  /** Writes one entry whose content is already unpacked (null for a directory). */
  async function writeEntry(batch: UnzipBatch, index: number, content: Uint8Array | null): Promise<void> {
    const entry = batch.entries[index];
    // Names were checked with the directory: no "." or empty segments but a directory's trailing one.
    const parts = [...batch.target, ...entry.name.split('/').filter((s) => s !== '')];
    const path = fullPath(parts);
    let access: SyncAccessHandle | null = null;
    if (stopped) return;
    try {
      if (!content) {
        await directory(parts);
        return;
      }
      const dir = await directory(parts.slice(0, -1));
      const open = async () => (await dir.getFileHandle(parts[parts.length - 1], { create: true })) as SyncFileHandle;
      access = await openAccess(open, path);
      if (!access || stopped) return;
      access.truncate(0);
      if (access.write(content, { at: 0 }) !== content.length) throw new DOMException(`short write at ${path}`, 'QuotaExceededError');
    } catch (error) {
      stopped = true;
      throw new AtPath(error, path);
    } finally {
      access?.close();
    }
  }

  async function run(batch: UnzipBatch): Promise<void> {
    if (stopped) return;
    try {
      const bytes = await archiveFile(batch.archive)
        .then(async (file) => new Uint8Array(await file.slice(batch.start, batch.end).arrayBuffer()))
        .catch((error) => {
          throw new AtPath(error, fullPath(batch.archive));
        });
      const { entries } = batch;
      for (let i = 0; i < entries.length && !stopped; ) {
        // A group is unpacked before its files are opened: checked whole before anything of it is written, and
        // its opening requests go out together, paced by the unpacking.
        const first = i;
        const contents: (Uint8Array | null)[] = [];
        let held = 0;
        for (; i < entries.length && contents.length < IN_FLIGHT; i++) {
          const entry = entries[i];
          if (contents.length && held + entry.uncompressedSize > GROUP_BYTES) break;
          held += entry.uncompressedSize;
          const span = bytes.subarray(entry.localHeaderOffset - batch.start, entry.spanEnd - batch.start);
          contents.push(entry.isDirectory ? null : extractEntry(entry, span));
        }
        const written = await Promise.allSettled(contents.map((content, k) => writeEntry(batch, first + k, content)));
        const failed = written.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }
      if (!stopped) post({ type: 'done', id: batch.id, count: entries.length });
    } catch (error) {
      stopped = true;
      post({ type: 'error', id: batch.id, error: error instanceof AtPath ? describeFailure(error.error, error.path) : describeFailure(error) });
    }
  }

  return (request: UnzipRequest): void => {
    if (request.type === 'stop') {
      stopped = true;
      queue = queue.then(() => post({ type: 'stopped' }));
    } else {
      queue = queue.then(() => run(request));
    }
  };
}
