import initSqlJs from 'sql.js';
import type { Database as SqlJsDatabase, SqlJsStatic, SqlValue } from 'sql.js';
import { SqlConnection, SqlEngine } from '../sqlite/sql-engine';

let sqlJs: Promise<SqlJsStatic> | null = null;

/** A real SQLite engine in WebAssembly, loaded once per process. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return (sqlJs ??= initSqlJs());
}

function connection(db: SqlJsDatabase): SqlConnection {
  const changes = (count = 0) => ({ changes: { changes: count } });
  return {
    async query(statement, values = []) {
      const prepared = db.prepare(statement);
      try {
        prepared.bind(values as SqlValue[]);
        const rows: Record<string, unknown>[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject());
        return { values: rows };
      } finally {
        prepared.free();
      }
    },
    async run(statement, values = [], transaction = true) {
      if (transaction) db.run('BEGIN');
      try {
        db.run(statement, values as SqlValue[]);
        if (transaction) db.run('COMMIT');
      } catch (error) {
        if (transaction) db.run('ROLLBACK');
        throw error;
      }
      const count = db.getRowsModified();
      const lastId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { changes: { changes: count, lastId } };
    },
    async beginTransaction() {
      db.run('BEGIN');
      return changes();
    },
    async commitTransaction() {
      db.run('COMMIT');
      return changes();
    },
    async rollbackTransaction() {
      // Like the plugin: nothing to roll back is no error.
      try {
        db.run('ROLLBACK');
      } catch {
        /* no transaction active */
      }
      return changes();
    },
  };
}

/**
 * SQLite files for Node tests and benchmarks, behind the phone plugin's connection interface:
 * an open file lives in the engine, a closed one as its bytes in `files`, as on a disk.
 */
export class SqlJsEngine implements SqlEngine {
  readonly files = new Map<string, Uint8Array>();
  private readonly openFiles = new Map<string, SqlJsDatabase>();
  /** Every open and close by name, in order. */
  readonly log: string[] = [];

  private constructor(private readonly SQL: SqlJsStatic) {}

  static async create(): Promise<SqlJsEngine> {
    return new SqlJsEngine(await loadSqlJs());
  }

  /** Whether a file of that name exists, open or closed. */
  has(name: string): boolean {
    return this.files.has(name) || this.openFiles.has(name);
  }

  async open(name: string): Promise<SqlConnection> {
    this.log.push(`open ${name}`);
    let db = this.openFiles.get(name);
    if (!db) {
      db = new this.SQL.Database(this.files.get(name));
      this.openFiles.set(name, db);
    }
    return connection(db);
  }

  async close(name: string): Promise<void> {
    this.log.push(`close ${name}`);
    const db = this.openFiles.get(name);
    if (!db) return;
    this.files.set(name, db.export());
    db.close();
    this.openFiles.delete(name);
  }

  /** The rows of a statement on a file, open or closed, for checks beside PouchDB. */
  async select(name: string, statement: string): Promise<Record<string, unknown>[]> {
    const open = this.openFiles.get(name);
    const db = open ?? new this.SQL.Database(this.files.get(name));
    try {
      return (await connection(db).query(statement)).values ?? [];
    } finally {
      if (!open) db.close();
    }
  }
}
