import { Platform } from '../core/config/config';
import { FilesystemPaths } from '../platform/file-system-backend';

/** The files SQLite may keep beside a database; they move with it so no journal is left behind. */
export const DATABASE_COMPANION_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/**
 * The folder where older app versions kept the database files: on Android "databases/" in the app's
 * storage directory, on iOS "LocalDatabase/" beside the data directory's "NoCloud/".
 * Null where there is nothing to move or the layout is not the expected one.
 */
export function oldDatabaseFolder(platform: Platform, paths: FilesystemPaths): string | null {
  switch (platform) {
    case 'android': {
      const storage = paths['applicationStorageDirectory'];
      return storage?.endsWith('/') ? `${storage}databases/` : null;
    }
    case 'ios':
      return /\/NoCloud\/$/.test(paths.dataDirectory ?? '')
        ? paths.dataDirectory.replace(/NoCloud\/$/, 'LocalDatabase/')
        : null;
    default:
      return null;
  }
}
