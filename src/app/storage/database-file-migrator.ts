import { inject, Injectable, InjectionToken } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import type { FilesystemApi } from '../platform/capacitor-backend';
import { FileSystemService, FilesystemPaths } from '../platform/file-system.service';
import { CapacitorDatabaseFiles } from './capacitor-database-files';
import { DATABASE_COMPANION_SUFFIXES, oldDatabaseFolder } from './database-file-locations';

/** The older app versions' flag, written once for all databases. */
export const LEGACY_FILE_MOVED_KEY = 'database-file-moved';

/** The flag is kept per database: a move that failed for one file is retried at the next start. */
export function fileMovedKey(databaseName: string): string {
  return `${LEGACY_FILE_MOVED_KEY}:${databaseName}`;
}

/** What the move needs of the file system; only phones get as far as `resolve` and `move`. */
export interface DatabaseFileSystem {
  readonly paths: Promise<FilesystemPaths>;
  /** The entry at a file or directory URL, or null when there is nothing there. */
  resolve(url: string): Promise<unknown | null>;
  /** Moves a file into a directory under a name; the directory is made when it is missing. */
  move(fileUrl: string, directoryUrl: string, name: string): Promise<void>;
}

/** The phones' file plugin; tests give a fake holding the phones' directory layouts. */
export const CAPACITOR_FILESYSTEM = new InjectionToken<FilesystemApi>('CAPACITOR_FILESYSTEM', {
  providedIn: 'root',
  factory: () => Filesystem,
});

export const DATABASE_FILE_SYSTEM = new InjectionToken<DatabaseFileSystem>('DATABASE_FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => {
    const { PLATFORM } = inject(CONFIG);
    const { paths } = inject(FileSystemService);
    if (PLATFORM === 'android' || PLATFORM === 'ios')
      return new CapacitorDatabaseFiles(inject(CAPACITOR_FILESYSTEM), paths);
    // Browser and desktop builds never had database files to move.
    return {
      paths,
      resolve: async () => null,
      move: () => Promise.reject(new Error('No database files to move on this platform')),
    };
  },
});

/** Plain text key-value storage for the flag. */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

/** Moves a phone database file from the folder older versions used into the data directory, once. */
@Injectable({ providedIn: 'root' })
export class Sqlite2Migrator {
  private readonly config = inject(CONFIG);
  private readonly files = inject(DATABASE_FILE_SYSTEM);
  private readonly storage = inject(WEB_STORAGE);
  private readonly log = inject(Log);

  async migrate(databaseName: string): Promise<void> {
    if (
      this.storage.getItem(fileMovedKey(databaseName)) !== null ||
      this.storage.getItem(LEGACY_FILE_MOVED_KEY) !== null
    ) {
      return;
    }
    await this.move(databaseName);
    try {
      this.storage.setItem(fileMovedKey(databaseName), '1');
    } catch (error) {
      // Only spares the next start a look for a file that is no longer there: never worth a closed database.
      this.log.warn(`The database file flag of ${databaseName} could not be stored`, error);
    }
  }

  private async move(name: string): Promise<void> {
    const { PLATFORM } = this.config;
    if (PLATFORM !== 'android' && PLATFORM !== 'ios') return;
    const found = await this.locate(PLATFORM, name);
    if (!found) {
      this.log.debug('No source file found. Nothing todo.');
      return;
    }
    const { oldPath, dataDirectory } = found;
    if (await this.files.resolve(dataDirectory + name)) {
      this.log.debug('File already moved');
      return;
    }
    this.log.debug("File doesn't exist, copying it");
    this.log.debug(`Moving file from ${oldPath} to ${dataDirectory}`);
    // The database file goes last: once it is in the data directory, everything is.
    for (const suffix of DATABASE_COMPANION_SUFFIXES) {
      if (await this.files.resolve(oldPath + suffix))
        await this.files.move(oldPath + suffix, dataDirectory, name + suffix);
    }
    await this.files.move(oldPath, dataDirectory, name);
    this.log.debug('Database file moved');
  }

  /** The old file and the data directory, or null when either can't be resolved. */
  private async locate(
    platform: 'android' | 'ios',
    name: string,
  ): Promise<{ oldPath: string; dataDirectory: string } | null> {
    let paths: FilesystemPaths;
    try {
      paths = await this.files.paths;
    } catch (error) {
      this.log.debug('No directory table for the database files', error);
      return null;
    }
    const folder = oldDatabaseFolder(platform, paths);
    const dataDirectory = paths.dataDirectory;
    if (!folder || !dataDirectory?.endsWith('/')) return null;
    const oldPath = folder + name;
    return (await this.files.resolve(oldPath)) ? { oldPath, dataDirectory } : null;
  }
}
