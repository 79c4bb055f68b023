import type { FilesystemApi } from '../platform/capacitor-backend';
import { FilesystemPaths } from '../platform/file-system-backend';
import type { DatabaseFileSystem } from './database-file-migrator';

/** The database files' move over the phones' file plugin, with full file URLs. */
export class CapacitorDatabaseFiles implements DatabaseFileSystem {
  constructor(
    private readonly files: Pick<FilesystemApi, 'stat' | 'mkdir' | 'rename'>,
    readonly paths: Promise<FilesystemPaths>,
  ) {}

  /** Whatever the plugin can't look at counts as nothing there. */
  async resolve(url: string): Promise<unknown | null> {
    try {
      return await this.files.stat({ path: url });
    } catch {
      return null;
    }
  }

  /** The directory is made when it is missing: on iOS the data directory may not exist yet. */
  async move(fileUrl: string, directoryUrl: string, name: string): Promise<void> {
    if (!(await this.resolve(directoryUrl)))
      await this.files.mkdir({ path: directoryUrl, recursive: true });
    await this.files.rename({ from: fileUrl, to: directoryUrl + name });
  }
}
