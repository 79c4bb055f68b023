// Unpacks batches of archive entries into the private file system with sync access handles, which write
// several times faster than writable streams and keep the main thread free.
import { UnzipBatch, UnzipReply } from './opfs-unzip.protocol';
import { extractEntry } from './zip/zip-entry';

interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at: number }): number;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipBatch>) => void) | null;
  postMessage(message: UnzipReply): void;
}
const scope = self as unknown as WorkerScope;

/** Files opened at once within a batch: their handles are fetched concurrently, then written in turn. */
const IN_FLIGHT = 8;

const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
const archives = new Map<string, Promise<File>>();
let queue = Promise.resolve();

function directory(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  let handle = directories.get(key);
  if (!handle) {
    handle = segments.length
      ? directory(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(segments[segments.length - 1], { create: true }))
      : navigator.storage.getDirectory();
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
    archives.set(key, file);
  }
  return file;
}

const nameSegments = (name: string) => name.split('/').filter((s) => s !== '' && s !== '.');

async function writeEntry(batch: UnzipBatch, bytes: Uint8Array, index: number): Promise<void> {
  const entry = batch.entries[index];
  const parts = nameSegments(entry.name);
  if (entry.isDirectory) {
    await directory([...batch.target, ...parts]);
    return;
  }
  const spanStart = entry.localHeaderOffset - batch.start;
  const content = extractEntry(entry, bytes.subarray(spanStart, entry.spanEnd - batch.start));
  const dir = await directory([...batch.target, ...parts.slice(0, -1)]);
  const file = (await dir.getFileHandle(parts[parts.length - 1], { create: true })) as SyncFileHandle;
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(content, { at: 0 });
  } finally {
    access.close();
  }
}

async function run(batch: UnzipBatch): Promise<void> {
  try {
    const file = await archiveFile(batch.archive);
    const bytes = new Uint8Array(await file.slice(batch.start, batch.end).arrayBuffer());
    for (let i = 0; i < batch.entries.length; i += IN_FLIGHT) {
      const group: Promise<void>[] = [];
      for (let j = i; j < Math.min(i + IN_FLIGHT, batch.entries.length); j++) group.push(writeEntry(batch, bytes, j));
      await Promise.all(group);
    }
    scope.postMessage({ type: 'done', id: batch.id, count: batch.entries.length });
  } catch (error) {
    scope.postMessage({ type: 'error', id: batch.id, message: (error as Error)?.message ?? String(error) });
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => run(data));
};
