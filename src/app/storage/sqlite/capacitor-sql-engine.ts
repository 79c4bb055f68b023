import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { Log } from '../../core/log/log';
import { SqlConnection, SqlEngine } from './sql-engine';

/**
 * The SQLite plugin's names for the app's data directory, where the one-time move leaves a
 * database file: Android's files directory and iOS's library folder that is not backed up.
 */
export const PLUGIN_DATA_FOLDERS: Readonly<Record<'android' | 'ios', string>> = {
  android: 'files',
  ios: 'Library/NoCloud',
};

export type SqliteConnections = Pick<
  SQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
>;

/**
 * SQLite files through the phones' SQLite plugin. The plugin keeps its files in a folder of its own,
 * named "<name without .db>SQLite.db"; a file of the database's name in the data directory is taken
 * over into that folder before the database is first opened, so an earlier version's data stays.
 */
export class CapacitorSqlEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SqliteConnections,
    private readonly dataFolder: string,
    private readonly log: Log,
  ) {}

  async open(name: string): Promise<SqlConnection> {
    await this.takeOver(name);
    // A reloaded web view finds the plugin's connections still open.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(name, false)).result;
    const connection =
      consistent && known
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await connection.isDBOpen()).result) await connection.open();
    return connection;
  }

  async close(name: string): Promise<void> {
    if ((await this.sqlite.isConnection(name, false)).result)
      await this.sqlite.closeConnection(name, false);
  }

  /** A failed take-over rejects the open, so no empty database ever hides the file. */
  private async takeOver(name: string): Promise<void> {
    if ((await this.sqlite.isDatabase(name)).result) return;
    let files: readonly string[];
    try {
      files = (await this.sqlite.getMigratableDbList(this.dataFolder)).values ?? [];
    } catch (error) {
      this.log.debug('No database files in the data directory', error);
      return;
    }
    if (!files.includes(name)) return;
    this.log.debug(`Handing ${name} from the data directory to the SQLite plugin`);
    await this.sqlite.moveDatabasesAndAddSuffix(this.dataFolder, [name]);
  }
}
