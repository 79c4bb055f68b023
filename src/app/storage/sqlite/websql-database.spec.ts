/*
 * Drives the WebSQL-style database against a real SQLite engine and checks the promises PouchDB's
 * core builds on: statement order, commit or rollback, and error reports. A helper turns the
 * callback interface into a promise, and a second one reads the table back in a new transaction,
 * so what it sees is what was committed. The engine is shared by all tests, while each test gets a
 * new file with an empty table.
 */
import { SqlJsEngine } from '../testing/sqljs-engine';
import {
  openWebSqlDatabase,
  SQL_ERROR_CODES,
  SqlError,
  SqlResultSet,
  SqlTransaction,
  WebSqlDatabase,
} from './websql-database';

let engine: SqlJsEngine;
let db: WebSqlDatabase;
let counter = 0;

/** Runs one transaction; resolves with its error, or null once it committed. */
function transaction(body: (tx: SqlTransaction) => void): Promise<SqlError | null> {
  // The promise never rejects; a failed transaction resolves with its error, so a test that
  // expects success has to check for null.
  return new Promise((resolve) =>
    db.transaction(
      body,
      (error) => resolve(error),
      () => resolve(null),
    ),
  );
}

async function names(): Promise<unknown[]> {
  let rows: unknown[] = [];
  await transaction((tx) =>
    tx.executeSql('SELECT name FROM boats ORDER BY id', [], (_tx, result) => {
      // WebSQL rows are no array: they offer only a length and item(), so the names are copied out
      // one by one.
      rows = Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)['name']);
    }),
  );
  return rows;
}

beforeEach(async () => {
  // Created once and kept; the counter gives each test its own file in it.
  engine ??= await SqlJsEngine.create();
  db = openWebSqlDatabase(engine, `websql-${++counter}.db`);
  await transaction((tx) =>
    tx.executeSql('CREATE TABLE boats (id INTEGER PRIMARY KEY, name TEXT UNIQUE, flag INTEGER)'),
  );
});

describe('the WebSQL-style database', () => {
  it('runs statements added from callbacks in the same transaction, with insert ids and counts', async () => {
    const results: Pick<SqlResultSet, 'insertId' | 'rowsAffected'>[] = [];
    const keep = (_tx: SqlTransaction, { insertId, rowsAffected }: SqlResultSet) =>
      results.push({ insertId, rowsAffected });
    const error = await transaction((tx) =>
      tx.executeSql(
        'INSERT INTO boats (name, flag) VALUES (?, ?)',
        ['Möwe', true],
        (tx, result) => {
          keep(tx, result);
          // The undefined argument is bound as NULL, and UNIQUE allows that beside other names.
          // The UPDATE queued next therefore finds two rows, which is the count of 2 expected
          // below.
          tx.executeSql('INSERT INTO boats (name) VALUES (?)', [undefined], keep);
          tx.executeSql('UPDATE boats SET flag = 0', [], keep);
        },
      ),
    );
    expect(error).toBeNull();
    expect(results).toEqual([
      { insertId: 1, rowsAffected: 1 },
      { insertId: 2, rowsAffected: 1 },
      expect.objectContaining({ rowsAffected: 2 }),
    ]);
    expect(await names()).toEqual(['Möwe', null]);
  });

  it('goes on after a failed statement whose callback answers false', async () => {
    const failures: number[] = [];
    const error = await transaction((tx) => {
      tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Möwe']);
      // The second "Möwe" breaks the UNIQUE rule. Answering false makes the run loop continue with
      // the next statement, so "Seeschwalbe" is still stored and the transaction commits.
      tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Möwe'], undefined, (_tx, failure) => {
        failures.push(failure.code);
        return false;
      });
      tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Seeschwalbe']);
    });
    expect(error).toBeNull();
    expect(failures).toEqual([SQL_ERROR_CODES.CONSTRAINT]);
    expect(await names()).toEqual(['Möwe', 'Seeschwalbe']);
  });

  it.each([
    ['a failed statement without a callback', undefined],
    ['a failed statement whose callback does not answer false', () => true],
  ])('rolls back the whole transaction on %s and reports it once', async (_label, onError) => {
    const reported: SqlError[] = [];
    const later: string[] = [];
    const error = await new Promise<SqlError | null>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Möwe']);
          tx.executeSql('INSERT INTO nowhere VALUES (1)', [], undefined, onError);
          // Already queued when the statement before it fails, but the run leaves its loop there
          // and never takes this one up.
          tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['never'], () => later.push('ran'));
        },
        (failure) => {
          // A promise settles only once and would hide a second report, so every call is counted
          // here.
          reported.push(failure);
          resolve(failure);
        },
        () => resolve(null),
      ),
    );
    expect(error).toBeInstanceOf(SqlError);
    expect(error?.message).toMatch(/no such table/);
    expect(reported).toHaveLength(1);
    expect(later).toEqual([]);
    // The first insert had succeeded, so an empty table shows that it was undone.
    expect(await names()).toEqual([]);
  });

  it('rolls back when the transaction callback throws', async () => {
    const error = await transaction((tx) => {
      // Statements start only after the callback has returned, so this insert is still queued when
      // the error is thrown and never reaches SQLite.
      tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Möwe']);
      throw new Error('broken callback');
    });
    expect(error?.message).toBe('broken callback');
    expect(await names()).toEqual([]);
  });

  it('runs transactions one after another in the order they were asked for', async () => {
    const order: string[] = [];
    const done = Promise.all(
      ['a', 'b', 'c'].map((name) =>
        transaction((tx) =>
          tx.executeSql('INSERT INTO boats (name) VALUES (?)', [name], (tx) => {
            order.push(`${name} inserted`);
            // Added while the transaction of its name is running, so "a read" must come before "b
            // inserted" although all three were requested at once.
            tx.executeSql('SELECT 1', [], () => order.push(`${name} read`));
          }),
        ),
      ),
    );
    await done;
    expect(order).toEqual(['a inserted', 'a read', 'b inserted', 'b read', 'c inserted', 'c read']);
  });

  it('releases the file on close and opens it again for the next transaction', async () => {
    await transaction((tx) => tx.executeSql('INSERT INTO boats (name) VALUES (?)', ['Möwe']));
    const name = `websql-${counter}.db`;
    // Closing waits in the same queue as the transactions and forgets the connection, so the next
    // transaction calls the engine's open again.
    await db.close();
    expect(engine.files.has(name)).toBe(true);
    expect(await names()).toEqual(['Möwe']);
    // The log is shared with the other tests, hence the filter by file name.
    expect(engine.log.filter((entry) => entry.endsWith(name))).toEqual([
      `open ${name}`,
      `close ${name}`,
      `open ${name}`,
    ]);
  });

  it('reports a file that cannot be opened and tries it again with the next transaction', async () => {
    const failing = {
      attempts: 0,
      open(name: string) {
        // Rejects with a plain string, not an Error, which toSqlError must accept too; as the text
        // speaks of neither a constraint nor a full disk, the code is DATABASE.
        return ++this.attempts === 1
          ? Promise.reject('unable to open database file')
          : engine.open(name);
      },
      close: (name: string) => engine.close(name),
    };
    db = openWebSqlDatabase(failing, `websql-${++counter}.db`);
    const first = await transaction((tx) => tx.executeSql('SELECT 1'));
    expect(first).toMatchObject({
      code: SQL_ERROR_CODES.DATABASE,
      message: 'unable to open database file',
    });
    // The failed open was not kept, so this transaction makes a second attempt, which goes to the
    // real engine.
    expect(await transaction((tx) => tx.executeSql('SELECT 1'))).toBeNull();
  });
});
