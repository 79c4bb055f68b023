/*
 * Carries out the app's file operations on phones through Capacitor's file plugin. Paths arrive as
 * lists of segments; `at` turns them into a path in the platform's data directory, and `call` runs
 * the plugin and translates its not-found errors into `FsError`. Written content is encoded as
 * Base64 for the plugin, and text that comes back is decoded. A streamed write collects its chunks
 * in a side file that takes the final name only on close.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { bytesOf, fromBase64, toBase64 } from './bytes';
import { FileError, FsError } from './file-error';
import { EntryKind, FileSystemBackend, FilesystemPaths, FileWriter, Segments } from './file-system-backend';
import { fullPath } from './path';
import { phoneDirectoryTable } from './phone-directories';

/** The file plugin's calls the app makes; tests give a fake holding the phones' directory layouts. */
export type FilesystemApi = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'mkdir' | 'writeFile' | 'appendFile' | 'readFile' | 'deleteFile' | 'rmdir' | 'rename' | 'readdir'
>;

/** The app's data directory: on iOS the library folder that is not backed up, on Android the files directory. */
export function dataDirectoryOf(platform: string): Directory {
  return platform === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
}

/** The phones' file plugin over the app's data directory. */
export class CapacitorBackend implements FileSystemBackend {
  private readonly directory: Directory;

  constructor(
    private readonly files: FilesystemApi = Filesystem,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    this.directory = dataDirectoryOf(platform);
  }

  async paths(): Promise<FilesystemPaths> {
    // An empty path asks for the URI of the directory itself.
    const uri = async (directory: Directory) => (await this.files.getUri({ path: '', directory })).uri;
    const [data, cache] = await Promise.all([uri(this.directory), uri(Directory.Cache)]);
    return phoneDirectoryTable(this.platform, { data, cache }, location.origin);
  }

  async kind(path: Segments): Promise<EntryKind | null> {
    // The empty path is the root, which counts as present without asking the plugin.
    if (!path.length) return 'directory';
    try {
      const { type } = await this.files.stat(this.at(path));
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      // Every error of `stat` reads as "nothing there", whatever its cause.
      return null;
    }
  }

  async makeDirectory(path: Segments): Promise<void> {
    const kind = await this.kind(path);
    if (kind === 'file') throw new FsError(FileError.TYPE_MISMATCH_ERR, fullPath(path));
    // An existing directory is left alone, so the call can be repeated. Parents are not created
    // along the way; they have to exist already.
    if (!kind) await this.call(path, () => this.files.mkdir({ ...this.at(path), recursive: false }));
  }

  async writeFile(path: Segments, data: Blob | Uint8Array): Promise<void> {
    const base64 = toBase64(await bytesOf(data));
    await this.call(path, () => this.files.writeFile({ ...this.at(path), data: base64 }));
  }

  async openWriter(path: Segments): Promise<FileWriter> {
    // Written under a side name and moved at close, so a broken write leaves no partial file under the name.
    const side = [...path.slice(0, -1), `.${path[path.length - 1]}.writing`];
    // For docs/map.bin the side file is docs/.map.bin.writing. Writing empty data creates it and
    // clears what an earlier broken attempt left, so the appends start from nothing.
    await this.call(side, () => this.files.writeFile({ ...this.at(side), data: '' }));
    return {
      // Each chunk is encoded by itself and added at the current end, so a caller has to await one
      // write before starting the next.
      write: (chunk) => this.call(side, () => this.files.appendFile({ ...this.at(side), data: toBase64(chunk) })),
      close: () => this.rename(side, path),
      // Never rejects, even when the side file is already gone, so it can be called while another
      // error is being handled.
      abort: () => this.remove(side).catch(() => undefined),
    };
  }

  async readFile(path: Segments): Promise<Blob> {
    const { data } = await this.call(path, () => this.files.readFile(this.at(path)));
    // No text encoding is requested, so a string from the plugin is Base64; a Blob is passed on
    // unchanged.
    return typeof data === 'string' ? new Blob([fromBase64(data) as Uint8Array<ArrayBuffer>]) : data;
  }

  async size(path: Segments): Promise<number> {
    return (await this.call(path, () => this.files.stat(this.at(path)))).size;
  }

  async readRange(path: Segments, offset: number, length: number): Promise<Uint8Array> {
    // The plugin does the cutting, so what comes back is the requested part and needs only
    // decoding.
    const { data } = await this.call(path, () => this.files.readFile({ ...this.at(path), offset, length }));
    return typeof data === 'string' ? fromBase64(data) : bytesOf(data);
  }

  async remove(path: Segments): Promise<void> {
    // The empty path means the data directory itself, and a recursive removal would take all the
    // app's files with it.
    if (!path.length) throw new FsError(FileError.NO_MODIFICATION_ALLOWED_ERR, '/');
    // The kind decides which plugin call fits: a directory goes with its whole content, a file
    // alone, and a missing entry is reported as an error.
    const kind = await this.kind(path);
    if (!kind) throw new FsError(FileError.NOT_FOUND_ERR, fullPath(path));
    await this.call(path, () =>
      kind === 'directory' ? this.files.rmdir({ ...this.at(path), recursive: true }) : this.files.deleteFile(this.at(path)),
    );
  }

  async rename(from: Segments, to: Segments): Promise<void> {
    // A file under the target name makes way first, which is how closing a writer replaces an
    // older version. A directory there is not removed.
    if ((await this.kind(to)) === 'file') await this.remove(to);
    await this.call(from, () =>
      this.files.rename({ from: fullPath(from), to: fullPath(to), directory: this.directory, toDirectory: this.directory }),
    );
  }

  async list(path: Segments): Promise<{ name: string; kind: EntryKind }[]> {
    const { files } = await this.call(path, () => this.files.readdir(this.at(path)));
    // Whatever is not a directory counts as a file, as in `kind`.
    return files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? 'directory' : 'file' }));
  }

  private at(path: Segments) {
    return { path: fullPath(path), directory: this.directory };
  }

  /**
   * Takes the operation as a function so that it starts inside the try block. The path serves only
   * for the error, which names the app's own path.
   */
  private async call<T>(path: Segments, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      // The message text is what tells a missing entry apart: "File does not exist" becomes
      // NOT_FOUND_ERR, while other errors pass through unchanged.
      if (/does not exist|not found/i.test((error as Error)?.message ?? '')) {
        throw new FsError(FileError.NOT_FOUND_ERR, fullPath(path), (error as Error).message);
      }
      throw error;
    }
  }
}
