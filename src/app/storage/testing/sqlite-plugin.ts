/*
 * Stands in for the phone's SQLite connections by moving a database's bytes between two stores.
 * Opening copies them from the phone's tree into the engine, statements then run on the engine,
 * and closing exports them back. Both stores use the same full path as key, so a file renamed in
 * the tree while closed is found under its new name. A connection must be created, then opened,
 * before it takes statements.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteConnections } from '../sqlite/capacitor-sql-engine';
import { PhoneFilesystem } from './phone-filesystem';
import { SqlJsEngine } from './sqljs-engine';

/** Where the plugin keeps its files: Android's system database folder, iOS's configured library folder. */
export const PLUGIN_FOLDERS = { android: 'databases', ios: 'Library/CapacitorDatabase' } as const;

/** The plugin's own file of a database name: ".db" dropped, "SQLite.db" added. */
export function pluginFileName(name: string): string {
  // Only a final ".db" is dropped: "user-1.db" gives "user-1SQLite.db", and "user-1" gives the
  // same file.
  return `${name.replace(/\.db$/, '')}SQLite.db`;
}

/**
 * The SQLite plugin over one phone's files: a database's bytes live in the phone's tree while it is
 * closed and in a real SQLite engine while it is open.
 */
export class FakeSqlitePlugin implements SqliteConnections {
  readonly calls: string[] = [];
  private readonly connections = new Map<string, SQLiteDBConnection>();

  constructor(
    readonly phone: PhoneFilesystem,
    readonly engine: SqlJsEngine,
  ) {}

  /** The full path of a database's file. */
  path(name: string): string {
    return this.phone.at(`${PLUGIN_FOLDERS[this.phone.platform]}/${pluginFileName(name)}`);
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
    const path = this.path(name);
    let opened = false;
    const inner = () => {
      // Creating a connection opens nothing, so a statement before open() rejects here instead of
      // silently making an empty database.
      if (!opened) throw new Error(`Database ${name} not opened`);
      return this.engine.open(path);
    };
    const connection = {
      getUrl: async () => ({ url: `file://${path}` }),
      isDBOpen: async () => ({ result: opened }),
      open: async () => {
        this.calls.push(`open ${name}`);
        const bytes = this.phone.contents.get(path);
        // While the engine holds the file, the tree's bytes may be older, so they must not replace
        // it.
        if (bytes && !this.engine.has(path)) this.engine.files.set(path, bytes);
        await this.engine.open(path);
        // Without bytes this only records the entry: isDatabase() is true from the first open, but
        // new contents reach the tree on close.
        this.phone.addFile(path);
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
    // The cast hides that just the methods above exist; calling another one compiles but fails at
    // run time.
    this.connections.set(name, connection as unknown as SQLiteDBConnection);
    return connection as unknown as SQLiteDBConnection;
  }

  async closeConnection(name: string) {
    this.calls.push(`close ${name}`);
    this.connections.delete(name);
    const path = this.path(name);
    // Closing exports the bytes into the engine's files, so it must come before they are read.
    await this.engine.close(path);
    const bytes = this.engine.files.get(path);
    if (bytes) this.phone.addFile(path, bytes);
    // A copy left here would make has() true, and the next open would ignore bytes moved to this
    // path meanwhile.
    this.engine.files.delete(path);
  }

  async isDatabase(name: string) {
    return { result: this.phone.has(this.path(name)) };
  }
}
