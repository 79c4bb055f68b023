/*
 * Runs the same storage service tests against two database set-ups, then checks a start that
 * fails. Before each test a fresh injector hands out both the service and the user database
 * beneath it, so a test can write through one and look, or change things, through the other. That
 * second way in tells a cached answer from a stored one. Order in the write queue is tested with
 * `gate`, which holds one write open while others line up behind it.
 */
import { TestBed } from '@angular/core/testing';
import * as z from 'zod/mini';
import { AppConfig } from '../core/config/config';
import { recordType, RecordOf, ValidationError } from '../core/records/record-type';
import { USER_DB } from './databases';
import { DocumentDb } from './document-db';
import { DbDocumentSchema } from './storage.records';
import { provideStorageViews, StorageService, ViewDefinition } from './storage.service';
import { memoryConfig, provideMemoryStorage } from './testing/memory-pouchdb';
import { provideSqliteStorage, sqliteConfig } from './testing/sqlite-pouchdb';

declare function emit(key: unknown, value?: unknown): void;

/**
 * `createdAt` is a date here but ISO text in the database, so records must survive the conversion
 * in both directions.
 */
const Route = recordType(
  z.extend(DbDocumentSchema, {
    name: z.string(),
    createdAt: z.optional(z.date()),
    note: z.optional(z.string()),
  }),
);
type Route = RecordOf<typeof Route>;
/**
 * Has no `_id`, because it describes the value a view row emits and not a document.
 */
const Overview = recordType(z.object({ name: z.string() }));

const ROUTE_OVERVIEW: ViewDefinition = {
  name: 'route_overview',
  // The service stores this function's `toString()` text and compares it at the next start, so
  // editing the body makes the view be written again.
  map: function (doc: { _id: string; name?: string }) {
    if (doc._id.indexOf('route_') === 0) emit(doc._id, { name: doc.name });
  },
};

/** The browser's and tests' memory database, and the phones' SQLite files. */
const BACKENDS = [
  ['memory', memoryConfig, provideMemoryStorage],
  ['SQLite', sqliteConfig, provideSqliteStorage],
] as const;

type Backend = (typeof BACKENDS)[number];

/**
 * Calling the returned function twice with one config acts as a restart: the reset discards the
 * old service, and the new one opens the same data.
 */
function starter(provide: Backend[2]) {
  return (config: AppConfig, views: ViewDefinition[] = [ROUTE_OVERVIEW]) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provide(config), provideStorageViews(views)],
    });
    return { storage: TestBed.inject(StorageService), db: TestBed.inject(USER_DB) };
  };
}

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe.each(BACKENDS)('StorageService on the %s database', (_backend, newConfig, provide) => {
  const start = starter(provide);
  let storage: StorageService;
  let db: DocumentDb;
  // Tests reuse ids such as `route_1` and count on an empty database, hence a new config for each.
  beforeEach(() => ({ storage, db } = start(newConfig())));

  it('stores the record without "$" fields and accessors, dates as ISO text, and answers with the revision', async () => {
    // An enumerable getter would be copied by a plain spread; the stored form goes by property
    // descriptors and skips it, as it skips `$selected` by its name.
    const record = Object.defineProperty(
      {
        _id: 'route_1',
        name: 'Kiel',
        createdAt: new Date('2024-05-01T10:00:00.000Z'),
        $selected: true,
      },
      'length',
      { get: () => 3, enumerable: true },
    );
    const saved = await storage.save(record as Route, Route);
    expect(saved._rev).toMatch(/^1-/);
    const stored = await db.get('route_1');
    expect(stored).toEqual({
      _id: 'route_1',
      _rev: saved._rev,
      name: 'Kiel',
      createdAt: '2024-05-01T10:00:00.000Z',
    });
    // `toEqual` ignores undefined fields, so this expects the saved record without `$selected`.
    expect(await storage.get('route_1', Route)).toEqual({ ...saved, $selected: undefined });
  });

  it('answers a read after a save from the cache, even when the database changed behind it', async () => {
    const saved = await storage.save(Route({ _id: 'route_1', name: 'Kiel' }), Route);
    // Creates a second revision that the service does not know of; only an answer from the cache
    // can still say "Kiel".
    await db.put({ ...saved, name: 'changed behind' });
    expect((await storage.get('route_1', Route))?.name).toBe('Kiel');
    expect(await storage.get('route_missing', Route)).toBeNull();
  });

  it('refuses an invalid record with the field errors, writes nothing and goes on', async () => {
    // Building the record with a number as name does not throw; validation happens in the write's
    // queue turn. Both saves are queued before either is awaited, so the second shows that a
    // failed task does not block the queue.
    const invalid = storage.save(Route({ _id: 'route_1', name: 42 }), Route);
    const next = storage.save(Route({ _id: 'route_2', name: 'ok' }), Route);
    await expect(invalid).rejects.toBeInstanceOf(ValidationError);
    await expect(invalid).rejects.toMatchObject({
      errors: [expect.objectContaining({ path: 'name' })],
    });
    await next;
    await expect(db.get('route_1')).rejects.toMatchObject({ status: 404 });
  });

  describe('update', () => {
    const existing = () => storage.save(Route({ _id: 'route_1', name: 'Kiel' }), Route);

    // Columns after the label: whether the document exists beforehand, the updater, the expected
    // name, the expected `created` flag, and whether a new revision must appear.
    it.each([
      ['an empty specification on a stored document', true, () => undefined, 'Kiel', false, false],
      [
        'a specification that only adds undefined',
        true,
        () => ({ $merge: { note: undefined } }),
        'Kiel',
        false,
        false,
      ],
      [
        'a change of a stored document',
        true,
        () => ({ name: { $set: 'Laboe' } }),
        'Laboe',
        false,
        true,
      ],
      [
        'an updater answering with a promise',
        true,
        async () => ({ name: { $set: 'Laboe' } }),
        'Laboe',
        false,
        true,
      ],
      ['a creation', false, () => ({ $merge: { name: 'Laboe' } }), 'Laboe', true, true],
    ])('%s', async (_label, stored, updater, name, created, written) => {
      const before = stored ? await existing() : null;
      const [doc, wasCreated] = await storage.update('route_1', Route, updater as never);
      expect([doc.name, wasCreated]).toEqual([name, created]);
      const inDb = await db.get<Route>('route_1');
      // For a creation `before` is null, so its revision is undefined and differs from the stored
      // one, which counts as written.
      expect(inDb._rev === before?._rev).toBe(!written);
      expect(doc._rev).toBe(inDb._rev);
    });

    it('writes nothing for an empty specification on a missing id', async () => {
      const [doc, created] = await storage.update('route_1', Route, {});
      // The answer is the unsaved starting document, and `created` stays false because no write
      // took place.
      expect([doc, created]).toEqual([{ _id: 'route_1' }, false]);
      await expect(db.get('route_1')).rejects.toMatchObject({ status: 404 });
    });

    it('lets the second of two back-to-back updates see the first', async () => {
      const first = storage.update('route_1', Route, (_doc, created) => ({
        $merge: { name: created ? 'new' : 'old' },
      }));
      // This updater runs only in its own queue turn, after the first write is cached: it reads
      // "new" and makes "new+1".
      const second = storage.update('route_1', Route, (doc) => ({
        name: { $set: `${doc.name}+1` },
      }));
      const [[, firstCreated], [doc, secondCreated]] = await Promise.all([first, second]);
      expect([doc.name, firstCreated, secondCreated]).toEqual(['new+1', true, false]);
      expect((await db.get<Route>('route_1')).name).toBe('new+1');
    });
  });

  it('keeps the last 250 written documents in its cache', async () => {
    const first = await storage.save(Route({ _id: 'route_000', name: 'first' }), Route);
    // With `route_000` these are 251 writes, one more than the cache holds, so the oldest drops
    // out.
    for (let i = 1; i <= 250; i++)
      await storage.save(Route({ _id: `route_${i}`, name: `${i}` }), Route);
    await db.put({ ...first, name: 'from the database' });
    const last = await db.get('route_250');
    await db.put({ ...last, name: 'from the database' });
    // Reading through `get` does not fill the cache, so this lookup cannot push out `route_250`
    // before the next line checks it.
    expect((await storage.get('route_000', Route))?.name).toBe('from the database');
    expect((await storage.get('route_250', Route))?.name).toBe('250');
  });

  it('drops bulk-written ids from the cache, so the next update sees the new revision', async () => {
    const saved = await storage.save(Route({ _id: 'route_1', name: 'Kiel' }), Route);
    await storage.bulk([{ ...saved, name: 'bulk' }]);
    const [doc] = await storage.update('route_1', Route, { name: { $set: 'after' } });
    // Save, bulk write and update make revisions 1, 2 and 3. An update built on the cached
    // revision 1 would end in a conflict.
    expect(doc._rev).toMatch(/^3-/);
  });

  it('removes exactly the documents of one prefix ending in "_"', async () => {
    // `track-point_t10_0` is the trap: it begins with `track-point_t1` but not with
    // `track-point_t1_`.
    const ids = [
      'track-point_t1_0',
      'track-point_t1_1',
      'track-point_t10_0',
      'track_t1',
      'track-point_t2_0',
    ];
    await storage.bulk(ids.map((_id) => ({ _id })));
    // Saved singly so that it enters the cache; the last check then shows that the removal cleared
    // it there too.
    const cached = await storage.save({ _id: 'track-point_t1_2' });
    const answers = await storage.bulkRemove({ prefix: 'track-point_t1_' });
    expect(answers).toHaveLength(3);
    const left = await db.allDocs();
    // The installed views are documents as well and appear in `allDocs`, so they are filtered out.
    expect(left.rows.map((row) => row.id).filter((id) => !id.startsWith('_design/'))).toEqual([
      'track-point_t10_0',
      'track-point_t2_0',
      'track_t1',
    ]);
    expect(await storage.get(cached._id, Route)).toBeNull();
  });

  it('removes a prefix in batches, each after the last removed id, never outside the prefix', async () => {
    const ids = ['track-point_t1_0', 'track-point_t1_1', 'track-point_t1_2', 'track-point_t1_3'];
    await storage.bulk([...ids, 'track-point_t10_0', 'track-point_t0_9'].map((_id) => ({ _id })));
    const prefix = 'track-point_t1_';
    const removed = async (options: { after?: string }) =>
      (await storage.bulkRemove({ prefix, limit: 2, ...options })).map((answer) => answer.id);
    // The start key is the given id plus the lowest character, which leaves `_0` untouched; with a
    // limit of 2, `_1` and `_2` go.
    expect(await removed({ after: 'track-point_t1_0' })).toEqual(ids.slice(1, 3));
    // An id outside the prefix does not move the start.
    expect(await removed({ after: 'track-point_t0_9' })).toEqual([ids[0], ids[3]]);
    expect(await removed({ after: ids[3] })).toEqual([]);
    const left = await db.allDocs();
    expect(left.rows.map((row) => row.id).filter((id) => !id.startsWith('_design/'))).toEqual([
      'track-point_t0_9',
      'track-point_t10_0',
    ]);
  });

  // "_" ends correctly but is shorter than two characters; "track-point_t1" would also take in
  // `t10`.
  it.each([[''], ['track-point_t1'], ['_'], [undefined]])(
    'refuses to remove by the prefix %j',
    async (prefix) => {
      await storage.bulk([{ _id: 'track-point_t1_0' }]);
      await expect(storage.bulkRemove({ prefix: prefix as string })).rejects.toThrow(
        /bulkRemove refuses/,
      );
      expect((await db.allDocs({ prefix: 'track-point_' })).rows).toHaveLength(1);
    },
  );

  it('lets a removal wait for a queued update of the same id instead of resurrecting it', async () => {
    const saved = await storage.save(Route({ _id: 'track_1', name: 'open' }), Route);
    const release = gate();
    const closing = storage.update('track_1', Route, async () => {
      await release.promise;
      return { name: { $set: 'closed' } };
    });
    // `remove` does not join the queue; it finds the pending update by id and waits for it. It
    // must then use the cached revision 2, since `saved` still carries revision 1.
    const removal = storage.remove(saved);
    release.open();
    await closing;
    expect(await removal).toMatchObject({ id: 'track_1', ok: true });
    await expect(db.get('track_1')).rejects.toMatchObject({ status: 404 });
  });

  it('cancels a queued write that has not started', async () => {
    const release = gate();
    const blocking = storage.update('route_1', Route, async () => {
      await release.promise;
      return { $merge: { name: 'x' } };
    });
    const waiting = storage.save(Route({ _id: 'route_2', name: 'never' }), Route);
    // Must come before the gate opens: while the first update is held, this save has not begun and
    // can still be dropped.
    waiting.cancel();
    release.open();
    await blocking;
    await expect(waiting).rejects.toThrow('Canceled');
    await expect(db.get('route_2')).rejects.toMatchObject({ status: 404 });
  });

  it('queries a view by prefix, newest id first, as row values', async () => {
    for (const [id, name] of [
      ['route_1', 'a'],
      ['route_2', 'b'],
      ['track_1', 't'],
    ])
      await storage.save(Route({ _id: id, name }), Route);
    // Documents are included by default, so `include_docs: false` is what makes the rows' values
    // reach the type. `track_1` is absent because the map function emits nothing for it.
    const rows = await storage.query('route_overview', Overview, {
      prefix: 'route_',
      descending: true,
      include_docs: false,
    });
    expect(rows).toEqual([{ name: 'b' }, { name: 'a' }]);
  });

  it('reads documents of a prefix through the type', async () => {
    await storage.bulk([
      { _id: 'route_1', name: 'a', createdAt: '2024-05-01T10:00:00.000Z', extra: 1 },
      { _id: 'route_2', name: 'b' },
      { _id: 'track_1', name: 't' },
    ]);
    const routes = await storage.all(Route, { prefix: 'route_' });
    expect(routes.map((route) => [route._id, route.name, route.createdAt])).toEqual([
      ['route_1', 'a', new Date('2024-05-01T10:00:00.000Z')],
      ['route_2', 'b', undefined],
    ]);
  });

  it('installs the views once, rewrites none on an unchanged start and drops views no longer registered', async () => {
    // Maps each design document to its revision; a needless rewrite would show as a changed
    // revision even with equal content.
    const designRevs = async (db: DocumentDb) =>
      Object.fromEntries(
        (await db.allDocs({ prefix: '_design/' })).rows.map((row) => [row.id, row.value.rev]),
      );
    const config = newConfig();
    const first = start(config);
    await first.storage.$promise;
    const installed = await designRevs(first.db);
    expect(Object.keys(installed)).toEqual(['_design/bulk_remove', '_design/route_overview']);

    const second = start(config);
    await second.storage.$promise;
    expect(await designRevs(second.db)).toEqual(installed);

    // Without registered views `route_overview` is stale and gets deleted, while `bulk_remove`
    // stays because the service adds it itself.
    const third = start(config, []);
    await third.storage.$promise;
    expect(await designRevs(third.db)).toEqual({
      '_design/bulk_remove': installed['_design/bulk_remove'],
    });
  });
});

describe('StorageService start-up', () => {
  it('fails every operation with the start-up error', async () => {
    TestBed.resetTestingModule();
    const failure = new Error('disk gone');
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        { provide: USER_DB, useValue: new DocumentDb(Promise.reject(failure)) },
      ],
    });
    const storage = TestBed.inject(StorageService);
    // `toBe` demands the same error object: each operation awaits the start-up before its own
    // error handling, so the failure arrives unwrapped.
    await expect(storage.$promise).rejects.toBe(failure);
    await expect(storage.get('a', Route)).rejects.toBe(failure);
    await expect(storage.save(Route({ _id: 'a', name: 'x' }))).rejects.toBe(failure);
  });
});
