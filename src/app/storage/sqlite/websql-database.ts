import { SqlConnection, SqlEngine } from './sql-engine';

/** WebSQL's codes for the failures a SQLite engine reports. */
export const SQL_ERROR_CODES = { DATABASE: 1, QUOTA: 4, CONSTRAINT: 6 } as const;

/** The error statement and transaction callbacks receive, shaped like WebSQL's. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface SqlResultSet {
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: { readonly length: number; item(index: number): Record<string, unknown> };
}

export type StatementCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Answering false says the error was handled and the transaction goes on; anything else rolls it back. */
export type StatementErrorCallback = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    onResult?: StatementCallback,
    onError?: StatementErrorCallback,
  ): void;
}

export type TransactionCallback = (tx: SqlTransaction) => void;

/** The part of WebSQL's database object that PouchDB's WebSQL core uses, over one SQLite file. */
export interface WebSqlDatabase {
  transaction(
    run: TransactionCallback,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
  readTransaction(
    run: TransactionCallback,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
  /** Releases the file once the queued transactions have ended; the next transaction opens it again. */
  close(): Promise<void>;
}

interface Statement {
  readonly sql: string;
  readonly args: readonly unknown[];
  readonly onResult?: StatementCallback;
  readonly onError?: StatementErrorCallback;
}

const READING = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN)\b/i;

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const message =
    typeof error === 'string' ? error : ((error as Error | null)?.message ?? String(error));
  const code = /constraint/i.test(message)
    ? SQL_ERROR_CODES.CONSTRAINT
    : /full|quota/i.test(message)
      ? SQL_ERROR_CODES.QUOTA
      : SQL_ERROR_CODES.DATABASE;
  return new SqlError(code, message);
}

/** The values SQLite binds; WebSQL turns the rest into text, and undefined into NULL. */
function bindable(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array)
    return value;
  return String(value);
}

function resultSet(
  rows: readonly Record<string, unknown>[],
  rowsAffected: number,
  insertId?: number,
): SqlResultSet {
  return {
    insertId,
    rowsAffected,
    rows: { length: rows.length, item: (index) => rows[index] },
  };
}

async function execute(connection: SqlConnection, { sql, args }: Statement): Promise<SqlResultSet> {
  const values = args.map(bindable);
  if (READING.test(sql)) {
    const answer = await connection.query(sql, values);
    return resultSet(answer.values ?? [], 0);
  }
  // Not a transaction of its own: the statement runs inside the open one.
  const { changes } = await connection.run(sql, values, false);
  return resultSet([], changes?.changes ?? 0, changes?.lastId);
}

/** Callbacks of the caller run outside the transaction's own error handling, as in WebSQL. */
function later(callback: (() => void) | undefined): void {
  if (callback) queueMicrotask(callback);
}

/**
 * A WebSQL-style database over one SQLite file: transactions run one at a time, each statement
 * after the one before, statements added from callbacks join the running transaction, and the
 * transaction commits once no statement is left.
 */
export function openWebSqlDatabase(engine: SqlEngine, name: string): WebSqlDatabase {
  let connection: Promise<SqlConnection> | null = null;
  let queue: Promise<void> = Promise.resolve();

  const connect = () =>
    (connection ??= engine.open(name).catch((error: unknown) => {
      // A file that could not be opened is tried again by the next transaction.
      connection = null;
      throw error;
    }));

  async function run(
    body: TransactionCallback,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): Promise<void> {
    let open: SqlConnection | null = null;
    let ended = false;
    const pending: Statement[] = [];
    const tx: SqlTransaction = {
      executeSql(sql, args = [], onResult, onStatementError) {
        if (ended) throw new SqlError(SQL_ERROR_CODES.DATABASE, 'The transaction has ended');
        pending.push({ sql, args, onResult, onError: onStatementError });
      },
    };
    try {
      open = await connect();
      await open.beginTransaction();
      body(tx);
      for (let statement = pending.shift(); statement; statement = pending.shift()) {
        let result: SqlResultSet;
        try {
          result = await execute(open, statement);
        } catch (failure) {
          const error = toSqlError(failure);
          if (statement.onError?.(tx, error) === false) continue;
          throw error;
        }
        statement.onResult?.(tx, result);
      }
      ended = true;
      await open.commitTransaction();
    } catch (failure) {
      ended = true;
      if (open) await open.rollbackTransaction().catch(() => undefined);
      const error = toSqlError(failure);
      later(onError && (() => onError(error)));
      return;
    }
    later(onSuccess);
  }

  const transaction: WebSqlDatabase['transaction'] = (body, onError, onSuccess) => {
    queue = queue.then(() => run(body, onError, onSuccess));
  };

  return {
    transaction,
    readTransaction: transaction,
    close() {
      const closing = queue.then(async () => {
        if (!connection) return;
        connection = null;
        await engine.close(name);
      });
      queue = closing.catch(() => undefined);
      return closing;
    },
  };
}
