// The phones' SQLite path through the app's own storage service: PouchDB's WebSQL core over our
// WebSQL-style layer, on real SQLite files (sql.js in this Node process), beside IndexedDB in headless
// Chromium with the same documents. No phone is at hand: the figures leave out the plugin's bridge,
// so the statements sent per batch are counted too (on a phone each is one call across the bridge).
import '@angular/compiler';
import { Injector } from '@angular/core';
import { AppConfig, CONFIG } from '../src/app/core/config/config';
import { Log } from '../src/app/core/log/log';
import { PhonePlatform } from '../src/app/platform/phone-platform';
import { Sqlite2Migrator } from '../src/app/storage/database-file-migrator';
import { createDocumentDb, databaseSettings, USER_DB } from '../src/app/storage/databases';
import { POUCHDB } from '../src/app/storage/pouchdb';
import { SqlConnection, SqlEngine } from '../src/app/storage/sqlite/sql-engine';
import { addSqliteAdapter, SQLITE_ADAPTER } from '../src/app/storage/sqlite/sqlite-adapter';
import { StorageService } from '../src/app/storage/storage.service';
import { MemoryPouchDB } from '../src/app/storage/testing/memory-pouchdb';
import { SqlJsEngine } from '../src/app/storage/testing/sqljs-engine';
import { environment } from '../src/environments/environment';
import { median } from './stats';
import { openStoragePage, readBack, removeAll, writePoints } from './storage-idb.bench';

/**
 * POINTS has to stay a multiple of BATCH. The write loop sends full batches only and the statement
 * count is divided by POINTS / BATCH, here 10,000 / 100 = 100 batches.
 */
const POINTS = 10_000;
const BATCH = 100;
const READS = 3;
/**
 * The point ids and the prefix of both the read back and the removal share this string, so a
 * change here moves all of them together.
 */
const TRACK = 'track-point_1700000000000-bench_';

/** Counts the statements and transaction calls that reach the engine. */
class CountingEngine implements SqlEngine {
  calls = 0;
  constructor(private readonly inner: SqlEngine) {}
  async open(name: string): Promise<SqlConnection> {
    const connection = await this.inner.open(name);
    // Wraps one method of a connection. The counter goes up before the call is passed on, so a
    // statement that fails is counted as well.
    const count =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      (...args: A) => {
        this.calls++;
        return call(...args);
      };
    // bind keeps `this` on the real connection, since the methods are called from a new object
    // here. Opening and closing a database are not counted.
    return {
      query: count(connection.query.bind(connection)),
      run: count(connection.run.bind(connection)),
      beginTransaction: count(connection.beginTransaction.bind(connection)),
      commitTransaction: count(connection.commitTransaction.bind(connection)),
      rollbackTransaction: count(connection.rollbackTransaction.bind(connection)),
    };
  }
  close(name: string): Promise<void> {
    return this.inner.close(name);
  }
}

/**
 * Builds the storage service with its real databases but without the rest of the app. The adapter
 * is registered on the same MemoryPouchDB class that POUCHDB hands out below, and both databases
 * name it in their settings.
 */
function sqliteStorage(engine: SqlEngine): StorageService {
  addSqliteAdapter(MemoryPouchDB, engine);
  const config: AppConfig = {
    ...environment,
    DEBUG: false,
    STORAGE: {
      USER: { NAME: '_pouch_marlevo.db', ADAPTER: SQLITE_ADAPTER },
      GLOBAL: { NAME: 'marlevo_global.db', ADAPTER: SQLITE_ADAPTER, REMOTE: '' },
    },
  };
  // The platform is ready at once and the migrator does nothing, so neither adds work to the
  // service's start.
  const injector = Injector.create({
    providers: [
      { provide: CONFIG, useValue: config },
      { provide: Log, useValue: new Log(false) },
      { provide: PhonePlatform, useValue: { ready: Promise.resolve() } },
      { provide: Sqlite2Migrator, useValue: { migrate: async () => undefined } },
      { provide: POUCHDB, useValue: () => Promise.resolve(MemoryPouchDB) },
      {
        provide: USER_DB,
        // A factory and not a value: the document database is created when the injector is first
        // asked for it, which is after the adapter has been registered.
        useFactory: () => createDocumentDb(databaseSettings(config.STORAGE.USER)),
      },
      StorageService,
    ],
  });
  return injector.get(StorageService);
}

/**
 * The number is padded to eight digits so that the text order of the ids equals the numeric order:
 * 42 ends in 00000042 and sorts before 00000100. Fixes lie 3 s apart, and the heading starts again
 * at 0 after 359.
 */
const point = (n: number) => ({
  _id: `${TRACK}${String(n).padStart(8, '0')}`,
  lat: 54.32 + n * 1e-5,
  lng: 10.15 + n * 1e-5,
  time: new Date(1.7e12 + n * 3000).toISOString(),
  speed: 2.5,
  heading: n % 360,
  accuracy: 5,
});

/**
 * A record type reduced to the least: a call returns a frozen shallow copy, update gives back its
 * argument and validate finds no errors. The read back therefore carries next to no conversion
 * cost of its own.
 */
const asRecord = Object.assign((raw: unknown) => Object.freeze({ ...(raw as object) }), {
  update: (record: unknown) => record,
  validate: () => [],
});

/**
 * The three measurements build on each other: the read back needs the written points, and the
 * removal comes last because it takes them away.
 */
async function sqliteFigures() {
  const engine = new CountingEngine(await SqlJsEngine.create());
  const storage = sqliteStorage(engine);
  await storage.$promise;
  // Some other documents lie beside the points. None of their ids starts with TRACK (`track_` is
  // not `track-point_`), so they stay out of the prefix read and the prefix removal.
  await storage.bulk([
    { _id: 'track_1700000000000-bench', name: 'Kiel - Fehmarn' },
    ...Array.from({ length: 5 }, (_, i) => ({
      _id: `route_${1.7e12 + i}_bench`,
      name: `Route ${i}`,
    })),
  ]);
  // Set back only now, so that opening the databases and writing the documents above do not count
  // towards the batches.
  engine.calls = 0;
  let failures = 0;
  const writeStart = performance.now();
  for (let offset = 0; offset < POINTS; offset += BATCH) {
    // The third batch, with offset 200, writes points 200 to 299. Making the points falls inside
    // the timed stretch too.
    const answers = await storage.bulk(Array.from({ length: BATCH }, (_, i) => point(offset + i)));
    // A refused document shows up as an answer with an `error` key and is counted; a rejected bulk
    // call would end the benchmark instead.
    failures += answers.filter((answer) => 'error' in answer).length;
  }
  const writeMs = performance.now() - writeStart;
  const callsPerBatch = engine.calls / (POINTS / BATCH);

  const reads: number[] = [];
  let count = 0;
  // Starts a count for the reads alone. It is divided before the removal begins, so the statements
  // of the removal do not enter it.
  engine.calls = 0;
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    count = (await storage.all(asRecord as never, { prefix: TRACK })).length;
    reads.push(performance.now() - start);
  }
  const callsPerRead = engine.calls / READS;

  const removalStart = performance.now();
  const removed = (await storage.bulkRemove({ prefix: TRACK })).length;
  const removalMs = performance.now() - removalStart;
  return {
    writeMs,
    failures,
    callsPerBatch,
    readMs: median(reads),
    count,
    callsPerRead,
    removalMs,
    removed,
  };
}

async function indexedDbFigures() {
  const { page, adapter, close } = await openStoragePage();
  // The page is closed even when a step fails, so no browser is left behind.
  try {
    const { writeMs, failures } = await writePoints(page, POINTS);
    const reads: number[] = [];
    let count = 0;
    for (let i = 0; i < READS; i++) {
      const read = await readBack(page);
      reads.push(read.ms);
      count = read.count;
    }
    const removal = await removeAll(page);
    return {
      adapter,
      writeMs,
      failures,
      readMs: median(reads),
      count,
      removalMs: removal.ms,
      removed: removal.count,
    };
  } finally {
    await close();
  }
}

export async function run(): Promise<void> {
  // The two sides run one after the other, so neither takes processor time from the other.
  const sqlite = await sqliteFigures();
  const idb = await indexedDbFigures();
  // Padding happens twice: to 24 here and to 32 for the IndexedDB column, which lines the figures
  // up under the header.
  const ms = (value: number) => `${Math.round(value)} ms`.padEnd(24);
  console.log(`${POINTS} track points in batches of ${BATCH}, through the storage service`);
  console.log(
    `${''.padEnd(26)}${`IndexedDB (${idb.adapter}, Chromium)`.padEnd(32)}SQLite (sql.js, Node)`,
  );
  // The rate is that of SQLite alone: 2,000 ms for 10,000 points would print 5000 points/s. The
  // failures are the sum of both sides.
  console.log(
    `bulk write:               ${ms(idb.writeMs).padEnd(32)}${ms(sqlite.writeMs)}` +
      `(${Math.round(POINTS / (sqlite.writeMs / 1000))} points/s, ${idb.failures + sqlite.failures} failed)`,
  );
  console.log(
    `read back by prefix:      ${ms(idb.readMs).padEnd(32)}${ms(sqlite.readMs)}` +
      `(median of ${READS}; ${idb.count} and ${sqlite.count} points)`,
  );
  console.log(
    `bulk removal by prefix:   ${ms(idb.removalMs).padEnd(32)}${ms(sqlite.removalMs)}` +
      `(${idb.removed} and ${sqlite.removed} tombstones)`,
  );
  console.log(
    `SQLite calls per batch of ${BATCH}: ${Math.round(sqlite.callsPerBatch)}; per read back: ${Math.round(sqlite.callsPerRead)}` +
      ' (each one bridge call on a phone)',
  );
}
