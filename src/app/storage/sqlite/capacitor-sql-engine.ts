import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Log } from '../../core/log/log';
import { DATABASE_COMPANION_SUFFIXES } from '../database-file-locations';
import type { DatabaseFileSystem } from '../database-file-migrator';
import { SqlConnection, SqlEngine } from './sql-engine';

export type SqliteConnections = Pick<
  SQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
  | 'isDatabase'
>;

const splitUrl = (url: string) => {
  const cut = url.lastIndexOf('/') + 1;
  return { directory: url.slice(0, cut), name: url.slice(cut) };
};

/**
 * SQLite files through the phones' SQLite plugin. The plugin keeps its files in a folder of its own,
 * under "<name without .db>SQLite.db"; a file of the database's name in the data directory (where the
 * one-time move and earlier versions left it) is moved there, journals and all, before the database is
 * first opened, so its data stays.
 */
export class CapacitorSqlEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SqliteConnections,
    private readonly files: DatabaseFileSystem,
    private readonly log: Log,
  ) {}

  async open(name: string): Promise<SqlConnection> {
    // A reloaded web view finds the plugin's connections still there.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(name, false)).result;
    const connection =
      consistent && known
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await connection.isDBOpen()).result) {
      await this.takeOver(name, connection);
      await connection.open();
    }
    return connection;
  }

  async close(name: string): Promise<void> {
    if ((await this.sqlite.isConnection(name, false)).result)
      await this.sqlite.closeConnection(name, false);
  }

  /** Any failure rejects the open: an empty database must never hide the file. */
  private async takeOver(name: string, connection: SQLiteDBConnection): Promise<void> {
    if ((await this.sqlite.isDatabase(name)).result) return;
    const source = (await this.files.paths).dataDirectory + name;
    if (!(await this.files.resolve(source))) return;
    // The connection names its file before the file exists.
    const { url } = await connection.getUrl();
    if (!url) throw new Error(`The SQLite plugin gave no place for ${name}`);
    const target = splitUrl(url);
    this.log.debug(`Moving database file ${source} to ${url}`);
    for (const suffix of DATABASE_COMPANION_SUFFIXES) {
      if (await this.files.resolve(source + suffix))
        await this.files.move(source + suffix, target.directory, target.name + suffix);
    }
    await this.files.move(source, target.directory, target.name);
  }
}
