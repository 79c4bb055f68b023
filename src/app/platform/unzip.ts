/*
 * Unpacks a zip archive of the app's file system into a directory and reports progress on the way.
 * UnzipService turns the two paths into entries and hands them to the implementation that
 * UnzipLoader picked on first use. Both implementations start with checkedDirectory, so a refused
 * archive rejects the call before any entry is unpacked, though the target directory may exist by
 * then. BufferUnzip works on from the directory it got back; NativeUnzip only needs the check to
 * pass and leaves the reading to the plugin.
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Log } from '../core/log/log';
import { FsService } from './file-system.service';
import { FsEntry } from './fs-entry';
import { join, segments } from './path';
import { progressEvent, UnzipProgressEvent } from './progress-events';
import { readZipDirectory, ZipDirectory } from './zip/zip-directory';
import { withSpanEnds } from './zip/zip-batches';
import { extractEntry } from './zip/zip-entry';
import { ZIP_LIMITS, ZipLimits } from './zip/zip-limits';

export type UnzipProgress = (event: UnzipProgressEvent) => void;

export interface UnzipImplementation {
  unzip(archive: FsEntry, target: FsEntry, onProgress: UnzipProgress): Promise<FsEntry>;
}

/** Reads the central directory and refuses unsafe names and oversized archives before anything is written. */
async function checkedDirectory(fs: FsService, archive: FsEntry, limits: ZipLimits): Promise<ZipDirectory> {
  const path = segments(archive.fullPath);
  // The size comes first because the central directory is found from the end of the archive.
  const size = await fs.backend.size(path);
  return readZipDirectory(size, (offset, length) => fs.backend.readRange(path, offset, length), limits);
}

/**
 * The web-view unzip. It never holds the archive: it reads the central directory, then each entry's bytes.
 * Where the storage unpacks faster on its own (workers over the private file system), it hands the work over.
 */
export class BufferUnzip implements UnzipImplementation {
  constructor(
    private readonly fs: FsService,
    private readonly limits: ZipLimits = ZIP_LIMITS,
  ) {}

  async unzip(archive: FsEntry, target: FsEntry, onProgress: UnzipProgress): Promise<FsEntry> {
    const directory = await checkedDirectory(this.fs, archive, this.limits);
    const archivePath = segments(archive.fullPath);
    const targetPath = segments(target.fullPath);
    const backend = this.fs.backend;
    // The backend gets the directory already read and checked, so a refused archive never reaches
    // it.
    if (backend.unzip) {
      await backend.unzip({ archive: archivePath, target: targetPath, directory, onProgress });
      return target;
    }
    const created = new Set<string>();
    const ensureDir = async (path: string) => {
      // Files often share a directory: the set spares a second createDir for the same path, which
      // enters it only once its creation succeeded.
      if (created.has(path)) return;
      await this.fs.createDir(path);
      created.add(path);
    };
    const entries = withSpanEnds(directory);
    for (let i = 0; i < entries.length; i++) {
      // Counts the entries finished before this one: with 4 entries the calls carry 0, 1, 2 and 3
      // of 4; an archive without entries reports nothing.
      onProgress(progressEvent(entries.length, i));
      const entry = entries[i];
      const path = join(target.fullPath, entry.name);
      if (entry.isDirectory) {
        await ensureDir(path);
        continue;
      }
      const bytes = await backend.readRange(archivePath, entry.localHeaderOffset, entry.spanEnd - entry.localHeaderOffset);
      const content = extractEntry(entry, bytes);
      const parts = [...targetPath, ...segments(entry.name)];
      // An archive may list a file without listing its directories, so the parent is made here:
      // target `maps` and entry `8/1/2.png` give `maps/8/1`.
      await ensureDir(parts.slice(0, -1).join('/'));
      await backend.writeFile(parts, content);
    }
    return target;
  }
}

/** What the app expects of a phone's zip plugin (none is maintained; a platform build may provide one). */
export interface ZipPlugin {
  unzip(options: { source: string; target: string }): Promise<{ code: number }>;
  addListener(event: 'progress', listener: (progress: { loaded: number; total: number }) => void): Promise<PluginListenerHandle>;
}

export const ZIP_PLUGIN_NAME = 'Zip';

/**
 * Registers the plugin only when none is passed in, so nothing is registered unless this class is
 * constructed.
 */
export class NativeUnzip implements UnzipImplementation {
  constructor(
    private readonly fs: FsService,
    private readonly log: Log,
    private readonly plugin: ZipPlugin = registerPlugin<ZipPlugin>(ZIP_PLUGIN_NAME),
    private readonly limits: ZipLimits = ZIP_LIMITS,
  ) {}

  async unzip(archive: FsEntry, target: FsEntry, onProgress: UnzipProgress): Promise<FsEntry> {
    // The result is dropped on purpose: the plugin reads the archive itself, and this call matters
    // for what it throws.
    await checkedDirectory(this.fs, archive, this.limits);
    const source = archive.toURL();
    const destination = target.toURL();
    this.log.debug('unzip', source, destination);
    // Attached before the plugin starts, so that early progress is not missed; events without
    // finite numbers are dropped.
    const listener = await this.plugin.addListener('progress', ({ total, loaded }) => {
      if (Number.isFinite(total) && Number.isFinite(loaded)) onProgress(progressEvent(total, loaded));
    });
    try {
      const { code } = await this.plugin.unzip({ source, target: destination });
      this.log.debug('unzip finished with code', code);
      if (code !== 0) throw new Error('unzip error');
      return target;
    } finally {
      // Runs after a failure too; a listener left behind would feed this call's onProgress during
      // the next unzip.
      await listener.remove();
    }
  }
}

/** Chooses the unzip once: the phone plugin where it exists, else the web view's. */
@Injectable({ providedIn: 'root' })
export class UnzipLoader {
  private readonly fs = inject(FsService);
  private readonly log = inject(Log);
  private implementation: UnzipImplementation | null = null;

  load(): UnzipImplementation {
    this.implementation ??=
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ZIP_PLUGIN_NAME)
        ? new NativeUnzip(this.fs, this.log)
        : new BufferUnzip(this.fs);
    return this.implementation;
  }
}

/** `unzip`: unpacks an archive of the app's file system into a directory, entry by entry. */
@Injectable({ providedIn: 'root' })
export class UnzipService {
  private readonly fs = inject(FsService);
  private readonly loader = inject(UnzipLoader);

  async unzip(sourcePath: string, targetPath: string, onProgress: UnzipProgress = () => undefined): Promise<FsEntry> {
    // Both run at once, so the target directory may be created even when the archive is not found.
    const [archive, target] = await Promise.all([this.fs.getFile(sourcePath), this.fs.createDir(targetPath)]);
    return this.loader.load().unzip(archive, target, onProgress);
  }
}
