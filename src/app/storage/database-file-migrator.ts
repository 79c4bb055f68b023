import { inject, Injectable, InjectionToken } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { FileSystemService, FilesystemPaths } from '../platform/file-system.service';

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
  move(fileUrl: string, directoryUrl: string, name: string): Promise<void>;
}

export const DATABASE_FILE_SYSTEM = new InjectionToken<DatabaseFileSystem>('DATABASE_FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => {
    const fs = inject(FileSystemService);
    const unavailable = () =>
      Promise.reject(new Error('No native file system for the database files'));
    return { paths: fs.paths, resolve: unavailable, move: unavailable };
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
    const paths = await this.files.paths;
    const storageDirectory = paths['applicationStorageDirectory'];
    const oldFolder =
      PLATFORM === 'android'
        ? storageDirectory && `${storageDirectory.replace(/\/$/, '')}/databases/`
        : paths.dataDirectory.replace(/NoCloud\/$/, 'LocalDatabase/');
    const oldPath = oldFolder ? oldFolder + name : null;
    const [oldFile, dataDirectory] = oldPath
      ? await Promise.all([this.files.resolve(oldPath), this.files.resolve(paths.dataDirectory)])
      : [null, null];
    if (!oldPath || !oldFile || !dataDirectory) {
      this.log.debug('No source file found. Nothing todo.');
      return;
    }
    if (await this.files.resolve(paths.dataDirectory + name)) {
      this.log.debug('File already moved');
      return;
    }
    this.log.debug("File doesn't exist, copying it");
    this.log.debug(`Moving file from ${oldPath} to ${paths.dataDirectory}`);
    await this.files.move(oldPath, paths.dataDirectory, name);
    this.log.debug('Database file moved');
  }
}
