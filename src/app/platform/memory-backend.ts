/*
 * Keeps a whole file tree in one flat map from full path to bytes or a directory marker. Reads go
 * through `file` and writes through `put`, which together with `parent` enforce the rules of a
 * real tree: a parent must exist and be a directory, and files and directories don't replace each
 * other.
 */
import { bytesOf, concat } from './bytes';
import { EntryKind, FileSystemBackend, FilesystemPaths, FileWriter, OPFS_DATA_DIRECTORY, Segments } from './file-system-backend';
import { FileError, FsError } from './file-error';
import { fullPath } from './path';

const DIRECTORY = 'directory';

/** Files in memory, for unit tests and browsers without a private file system. */
export class MemoryBackend implements FileSystemBackend {
  /**
   * The root is there from the start and `remove` refuses it, so the parent check for top-level
   * entries finds a directory.
   */
  private readonly entries = new Map<string, Uint8Array | typeof DIRECTORY>([['/', DIRECTORY]]);

  /**
   * `MEMORY_PATHS` is defined below the class; that works because the default is evaluated when an
   * instance is made, not when the class is defined.
   */
  constructor(private readonly table: FilesystemPaths = MEMORY_PATHS) {}

  async paths(): Promise<FilesystemPaths> {
    return this.table;
  }

  async kind(path: Segments): Promise<EntryKind | null> {
    const entry = this.entries.get(fullPath(path));
    if (entry === undefined) return null;
    return entry === DIRECTORY ? 'directory' : 'file';
  }

  async makeDirectory(path: Segments): Promise<void> {
    // Parents are not created along the way: making "/a/b" without "/a" fails with
    // `NOT_FOUND_ERR`. An existing directory is left as it is.
    this.parent(path);
    const entry = this.entries.get(fullPath(path));
    if (entry === undefined) this.entries.set(fullPath(path), DIRECTORY);
    else if (entry !== DIRECTORY) throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(path));
  }

  async writeFile(path: Segments, data: Blob | Uint8Array): Promise<void> {
    const bytes = await bytesOf(data);
    // Stores a copy, so later changes to the caller's array don't reach the file.
    this.put(path, bytes.slice());
  }

  async openWriter(path: Segments): Promise<FileWriter> {
    this.parent(path);
    const chunks: Uint8Array[] = [];
    return {
      // Chunks are copied because a caller may reuse its buffer. They stay outside the map until
      // `close`, so readers see the old content, or no file, until then.
      write: async (chunk) => void chunks.push(chunk.slice()),
      close: async () => this.put(path, concat(chunks)),
      abort: async () => void (chunks.length = 0),
    };
  }

  async readFile(path: Segments): Promise<Blob> {
    return new Blob([this.file(path) as Uint8Array<ArrayBuffer>]);
  }

  async size(path: Segments): Promise<number> {
    return this.file(path).length;
  }

  async readRange(path: Segments, offset: number, length: number): Promise<Uint8Array> {
    // A range beyond the end is cut short: offset 8 and length 5 in a 10-byte file give 2 bytes.
    return this.file(path).slice(offset, offset + length);
  }

  async remove(path: Segments): Promise<void> {
    const key = fullPath(path);
    if (!this.entries.has(key)) throw new FsError(FileError.NOT_FOUND_ERR, key);
    if (key === '/') throw new FsError(FileError.NO_MODIFICATION_ALLOWED_ERR, key);
    // The added slash limits the match to real descendants: removing "/a" takes "/a/b" along but
    // leaves "/ab".
    for (const name of [...this.entries.keys()]) if (name === key || name.startsWith(key + '/')) this.entries.delete(name);
  }

  async rename(from: Segments, to: Segments): Promise<void> {
    const bytes = this.file(from);
    // Stored under the new path first, so a target that `put` refuses leaves the source in place.
    // Directories cannot be renamed, as `file` rejects them.
    this.put(to, bytes);
    this.entries.delete(fullPath(from));
  }

  async list(path: Segments): Promise<{ name: string; kind: EntryKind }[]> {
    const key = fullPath(path);
    if (this.entries.get(key) !== DIRECTORY) throw new FsError(FileError.NOT_FOUND_ERR, key);
    const prefix = key === '/' ? '/' : key + '/';
    // Direct children only: for "/a", the key "/a/b" is listed as "b", while "/a/b/c" is skipped
    // because its rest still holds a slash.
    return [...this.entries]
      .filter(([name]) => name !== '/' && name.startsWith(prefix) && !name.slice(prefix.length).includes('/'))
      .map(([name, entry]) => ({ name: name.slice(prefix.length), kind: entry === DIRECTORY ? 'directory' : 'file' }));
  }

  private parent(path: Segments): void {
    const parent = fullPath(path.slice(0, -1));
    const entry = this.entries.get(parent);
    if (entry === undefined) throw new FsError(FileError.NOT_FOUND_ERR, parent);
    if (entry !== DIRECTORY) throw new FsError(FileError.TYPE_MISMATCH_ERR, parent);
  }

  private file(path: Segments): Uint8Array {
    const entry = this.entries.get(fullPath(path));
    if (entry === undefined) throw new FsError(FileError.NOT_FOUND_ERR, fullPath(path));
    if (entry === DIRECTORY) throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(path));
    return entry;
  }

  private put(path: Segments, bytes: Uint8Array): void {
    this.parent(path);
    if (this.entries.get(fullPath(path)) === DIRECTORY) throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(path));
    this.entries.set(fullPath(path), bytes);
  }
}

export const MEMORY_PATHS: FilesystemPaths = {
  applicationDirectory: '/',
  dataDirectory: OPFS_DATA_DIRECTORY,
  cacheDirectory: OPFS_DATA_DIRECTORY + 'cache/',
};
