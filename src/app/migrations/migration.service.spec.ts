/*
 * Runs the migration service against an in-memory user database and key-value storage, with small
 * migrations that note in an event list when they are loaded and when they run. A restart of the
 * app is played by building a new injector over the same database configuration and, where the
 * key-value record matters, the same storage object. Two traces of a run are then checked: the
 * marker documents, which decide what is pending, and the stored key list, which lets a start skip
 * reading them.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../content/pipeline.testing';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { USER_DB } from '../storage/databases';
import { DocumentDb } from '../storage/document-db';
import { memoryConfig, provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { Migration } from './migration';
import { MigrationService } from './migration.service';
import { MIGRATION_KEY, MIGRATIONS_DONE_KEY } from './migrations.constants';
import { MIGRATION_TABLE, MIGRATIONS, MigrationTable } from './migrations';

/** What happened, in order: loads and runs of the test migrations. */
const EVENTS = new InjectionToken<string[]>('EVENTS');

/**
 * Makes a new class on each call, with the name and the work held in the closure. The service
 * creates it in a child injector, so the event list comes from the test module, and a new list per
 * start keeps the runs apart.
 */
function migration(name: string, up: () => unknown = () => undefined) {
  @Injectable()
  class TestMigration extends Migration {
    private readonly events = inject(EVENTS);
    override async up() {
      // Noted before the work starts, so a migration that throws still leaves its event. The
      // failure tests count on that.
      this.events.push(`up ${name}`);
      return up();
    }
  }
  return TestMigration;
}

/**
 * The load event is pushed when the service asks for the piece, not when the table is built, so a
 * skipped migration leaves no event at all.
 */
function table(events: string[], entries: [string, ReturnType<typeof migration>][]): MigrationTable {
  return entries.map(([key, type]) => ({
    key,
    load: async () => {
      events.push(`load ${key}`);
      return type;
    },
  }));
}

const A = '20160831101559-a';
const B = '20170101000000-b';
const C = '20180101000000-c';

/**
 * One start of the app. The table comes as a function because its entries need the event list made
 * here. Without a storage argument the start finds no key list and has to go by the markers;
 * passing the same configuration again keeps the documents of the earlier start.
 */
function start(migrations: (events: string[]) => MigrationTable, config = memoryConfig(), storage = new MemoryStorage()) {
  const events: string[] = [];
  // A second start within one test needs this: the test module can't be configured again once
  // something has been injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(config),
      { provide: WEB_STORAGE, useValue: storage },
      { provide: EVENTS, useValue: events },
      { provide: MIGRATION_TABLE, useValue: migrations(events) },
    ],
  });
  return { service: TestBed.inject(MigrationService), db: TestBed.inject(USER_DB), events };
}

/**
 * The prefix keeps other documents out, and the rows come back in id order, so the expected lists
 * follow the ascending keys and not the order of writing.
 */
const markers = async (db: DocumentDb) =>
  (await db.allDocs({ prefix: 'migration_', include_docs: true })).rows.map((row) => row.doc);

describe('MIGRATIONS', () => {
  it('lists well-formed keys in ascending time, which is their running order', () => {
    const keys = MIGRATIONS.map(({ key }) => key);
    // The marker id is built from the key, so a renamed key would find no marker and run again on
    // installations that already had it.
    expect(keys[0]).toBe('20160831101559-map-version-extraction');
    for (const key of keys) expect(key).toMatch(MIGRATION_KEY);
    // Sorts a copy, since sorting in place would compare the list with itself. Text order equals
    // time order because each key starts with exactly fourteen digits.
    expect([...keys].sort()).toEqual(keys);
    // Equal neighbours pass the sort check, so duplicates need a check of their own; two entries
    // with one key would share a marker.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('MigrationService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads all pending pieces together, runs them in table order and marks each, once per installation', async () => {
    const config = memoryConfig();
    const all = (events: string[]) => table(events, [[A, migration('a')], [B, migration('b')]]);
    const first = start(all, config);
    const before = Date.now();
    await first.service.run();
    // Both loads come before the first run, because the service waits for all pieces before it
    // creates a migration.
    expect(first.events).toEqual([`load ${A}`, `load ${B}`, 'up a', 'up b']);
    const written = await markers(first.db);
    expect(written.map((doc) => doc?._id)).toEqual([`migration_${A}`, `migration_${B}`]);
    for (const doc of written) {
      expect(doc?.['createdAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Leaves a millisecond of slack between the two clock readings.
      expect(Date.parse(doc?.['createdAt'] as string)).toBeGreaterThanOrEqual(before - 1);
    }

    // Same database but a new, empty storage: the markers alone keep both migrations from loading
    // again.
    const second = start(all, config);
    await second.service.run();
    expect(second.events).toEqual([]);
  });

  it('runs only the migrations without a marker', async () => {
    const config = memoryConfig();
    await start((events) => table(events, [[A, migration('a')]]), config).service.run();
    const later = start((events) => table(events, [[A, migration('a')], [B, migration('b')]]), config);
    await later.service.run();
    expect(later.events).toEqual([`load ${B}`, 'up b']);
  });

  it('stops at the first failure: earlier ones keep their markers, the failed one and later ones run at the next start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = memoryConfig();
    const failure = new Error('disk full');
    // Read when the migration runs, not when the table is built, so the same entries fail at the
    // first start and succeed at the second.
    let fail = true;
    const entries = (events: string[]) =>
      table(events, [
        [A, migration('a')],
        [B, migration('b', () => { if (fail) throw failure; })],
        [C, migration('c')],
      ]);
    const storage = new MemoryStorage();
    const first = start(entries, config, storage);
    await expect(first.service.run()).rejects.toBe(failure);
    // The key list is written after the last migration of the run, a point a failed run never
    // reaches. Were it there, the next start would skip the markers and with them the failed
    // migration.
    expect(storage.values.has(MIGRATIONS_DONE_KEY)).toBe(false);
    // Loads are left out because the third piece is loaded too; only its run is held back.
    expect(first.events.filter((e) => e.startsWith('up'))).toEqual(['up a', 'up b']);
    expect((await markers(first.db)).map((doc) => doc?._id)).toEqual([`migration_${A}`]);
    expect(console.error).toHaveBeenCalledWith('Migration', B, 'finished with an error', failure);

    fail = false;
    const second = start(entries, config, storage);
    await second.service.run();
    expect(second.events.filter((e) => e.startsWith('up'))).toEqual(['up b', 'up c']);
  });

  it('fails when the marker cannot be written, so the migration runs again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, db, events } = start((e) => table(e, [[A, migration('a')]]));
    // Any status but 409 will do here: a conflict would be taken as a marker that is already
    // there.
    const refused = Object.assign(new Error('quota'), { status: 500 });
    vi.spyOn(db, 'put').mockRejectedValue(refused);
    await expect(service.run()).rejects.toBe(refused);
    expect(events).toEqual([`load ${A}`, 'up a']);
    // The events show the work was done, yet without a marker it counts as pending. A migration
    // must therefore stand being run twice.
    expect(await markers(db)).toEqual([]);
  });

  it('takes a marker written meanwhile by another window as done', async () => {
    // The migration writes its own marker, playing the other window. The service's put then meets
    // a conflict and reads the existing document instead. The database is only touched when the
    // migration runs, after the assignment on this line is complete.
    const { service, db } = start((e) => table(e, [[A, migration('a', () => db.put({ _id: `migration_${A}`, createdAt: 'x' }))]]));
    await expect(service.run()).resolves.toBeUndefined();
    expect((await markers(db)).map((doc) => doc?._id)).toEqual([`migration_${A}`]);
  });

  describe('the key-value record of finished migrations', () => {
    const both = (events: string[]) => table(events, [[A, migration('a')], [B, migration('b')]]);

    it('is written after the markers, and a start it covers reads no marker', async () => {
      const config = memoryConfig();
      const storage = new MemoryStorage();
      await start(both, config, storage).service.run();
      expect(JSON.parse(storage.getItem(MIGRATIONS_DONE_KEY)!)).toEqual([A, B]);

      const again = start(both, config, storage);
      // Set on the instance the service already holds, before the run, so it sees any marker read.
      const read = vi.spyOn(again.db, 'allDocs');
      await again.service.run();
      expect(read).not.toHaveBeenCalled();
      expect(again.events).toEqual([]);
    });

    it('leaves a migration it does not list to the markers', async () => {
      const config = memoryConfig();
      const storage = new MemoryStorage();
      await start((events) => table(events, [[A, migration('a')]]), config, storage).service.run();
      const later = start(both, config, storage);
      await later.service.run();
      expect(later.events).toEqual([`load ${B}`, 'up b']);
      // The list is written with the keys of the whole table, not just those that ran this time.
      expect(JSON.parse(storage.getItem(MIGRATIONS_DONE_KEY)!)).toEqual([A, B]);
    });

    // The last column says whether a warning is due. A missing list is normal and stays silent; a
    // list of numbers is an array but fails the check that each entry is a string.
    it.each([
      ['missing (the app was closed right after the last marker)', null, false],
      ['not JSON', '["2016', true],
      ['not a list', JSON.stringify({ [A]: true, [B]: true }), true],
      ['a list of other things', JSON.stringify([1, 2]), true],
    ])('when %s, the markers decide and the record is written again', async (_, text, warns) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const config = memoryConfig();
      // This start only fills the database with markers; its own storage is dropped, and the text
      // under test goes into a new one.
      await start(both, config).service.run();
      const storage = new MemoryStorage();
      if (text !== null) storage.setItem(MIGRATIONS_DONE_KEY, text);
      const again = start(both, config, storage);
      const read = vi.spyOn(again.db, 'allDocs');
      await again.service.run();
      expect(read).toHaveBeenCalledOnce();
      expect(again.events).toEqual([]);
      expect(JSON.parse(storage.getItem(MIGRATIONS_DONE_KEY)!)).toEqual([A, B]);
      expect(warn.mock.calls.some(([message]) => String(message).includes('finished migrations'))).toBe(warns);
    });

    it('refused, does not fail the start: the next start reads the markers', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const config = memoryConfig();
      const storage = new MemoryStorage();
      // Only writing fails. Reading still works and finds nothing, so both starts go by the
      // markers.
      vi.spyOn(storage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const first = start(both, config, storage);
      await expect(first.service.run()).resolves.toBeUndefined();
      expect(first.events).toEqual([`load ${A}`, `load ${B}`, 'up a', 'up b']);
      expect(warn).toHaveBeenCalledWith('The record of finished migrations could not be written', expect.anything());

      const again = start(both, config, storage);
      const read = vi.spyOn(again.db, 'allDocs');
      await again.service.run();
      expect(read).toHaveBeenCalledOnce();
      expect(again.events).toEqual([]);
    });
  });
});
