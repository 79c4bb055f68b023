import { loadOnce } from '../core/lazy/load-once';
import { EntryKind, FileSystemBackend, FilesystemPaths, FileWriter, Segments } from './file-system-backend';

/**
 * A backend whose code loads with its first use: the phones' and the in-memory stand-in are not
 * needed in a browser with a private file system, so they stay out of its first load. Neither
 * unpacks archives itself.
 */
export class DeferredBackend implements FileSystemBackend {
  /** A failed load is not kept: the next call tries again. */
  private readonly backend: () => Promise<FileSystemBackend>;

  constructor(load: () => Promise<FileSystemBackend>) {
    this.backend = loadOnce(load);
  }

  async paths(): Promise<FilesystemPaths> {
    return (await this.backend()).paths();
  }
  async kind(path: Segments): Promise<EntryKind | null> {
    return (await this.backend()).kind(path);
  }
  async makeDirectory(path: Segments): Promise<void> {
    return (await this.backend()).makeDirectory(path);
  }
  async writeFile(path: Segments, data: Blob | Uint8Array): Promise<void> {
    return (await this.backend()).writeFile(path, data);
  }
  async openWriter(path: Segments): Promise<FileWriter> {
    return (await this.backend()).openWriter(path);
  }
  async readFile(path: Segments): Promise<Blob> {
    return (await this.backend()).readFile(path);
  }
  async size(path: Segments): Promise<number> {
    return (await this.backend()).size(path);
  }
  async readRange(path: Segments, offset: number, length: number): Promise<Uint8Array> {
    return (await this.backend()).readRange(path, offset, length);
  }
  async remove(path: Segments): Promise<void> {
    return (await this.backend()).remove(path);
  }
  async rename(from: Segments, to: Segments): Promise<void> {
    return (await this.backend()).rename(from, to);
  }
  async list(path: Segments): Promise<{ name: string; kind: EntryKind }[]> {
    return (await this.backend()).list(path);
  }
}
