import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteConnections } from '../sqlite/capacitor-sql-engine';
import { SqlJsEngine } from './sqljs-engine';

/** The plugin's own file of a database name: ".db" dropped, "SQLite.db" added. */
export function pluginFileName(name: string): string {
  return `${name.replace(/\.db$/, '')}SQLite.db`;
}

/**
 * The SQLite plugin over real SQLite files: the plugin's folder is the engine's files, other
 * folders (by the plugin's folder names, like "files") hold files as their bytes.
 */
export class FakeSqlitePlugin implements SqliteConnections {
  readonly folders = new Map<string, Map<string, Uint8Array>>();
  readonly calls: string[] = [];
  /** Names whose next move fails. */
  readonly failMove = new Set<string>();
  private readonly connections = new Map<string, SQLiteDBConnection>();

  constructor(readonly engine: SqlJsEngine) {}

  folder(path: string): Map<string, Uint8Array> {
    let folder = this.folders.get(path);
    if (!folder) this.folders.set(path, (folder = new Map()));
    return folder;
  }

  async checkConnectionsConsistency() {
    return { result: true };
  }

  async isConnection(name: string) {
    return { result: this.connections.has(name) };
  }

  async retrieveConnection(name: string) {
    this.calls.push(`retrieve ${name}`);
    const connection = this.connections.get(name);
    if (!connection) throw new Error(`Connection ${name} does not exist`);
    return connection;
  }

  async createConnection(name: string) {
    this.calls.push(`create ${name}`);
    if (this.connections.has(name)) throw new Error(`Connection ${name} already exists`);
    const file = pluginFileName(name);
    let opened = false;
    const inner = () => this.engine.open(file);
    const connection = {
      isDBOpen: async () => ({ result: opened }),
      open: async () => {
        await inner();
        opened = true;
      },
      query: async (statement: string, values?: unknown[]) =>
        (await inner()).query(statement, values),
      run: async (statement: string, values?: unknown[], transaction?: boolean) =>
        (await inner()).run(statement, values, transaction),
      beginTransaction: async () => (await inner()).beginTransaction(),
      commitTransaction: async () => (await inner()).commitTransaction(),
      rollbackTransaction: async () => (await inner()).rollbackTransaction(),
    };
    this.connections.set(name, connection as unknown as SQLiteDBConnection);
    return connection as unknown as SQLiteDBConnection;
  }

  async closeConnection(name: string) {
    this.calls.push(`close ${name}`);
    this.connections.delete(name);
    await this.engine.close(pluginFileName(name));
  }

  async isDatabase(name: string) {
    return { result: this.engine.has(pluginFileName(name)) };
  }

  async getMigratableDbList(folderPath?: string) {
    this.calls.push(`list ${folderPath}`);
    const folder = this.folders.get(folderPath ?? 'default');
    if (!folder) throw new Error(`Folder ${folderPath} does not exist`);
    return { values: [...folder.keys()] };
  }

  async moveDatabasesAndAddSuffix(folderPath?: string, names: string[] = []) {
    this.calls.push(`move ${folderPath} ${names.join(',')}`);
    const folder = this.folder(folderPath ?? 'default');
    for (const name of names) {
      if (this.failMove.delete(name)) throw new Error(`Failed in move ${name}`);
      const bytes = folder.get(name);
      if (!bytes) continue;
      this.engine.files.set(pluginFileName(name), bytes);
      folder.delete(name);
    }
  }
}
