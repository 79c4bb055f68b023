/*
 * Tests `DocumentDb` over in-memory PouchDB databases, then the opening of `USER_DB` through
 * Angular's injector. The wrapper tests pass in their own promise, which lets them decide when the
 * database counts as open. The opening tests go through the configured settings instead, once with
 * an adapter that is not there and once with a working one.
 */
import { TestBed } from '@angular/core/testing';
import { Database, DocumentDb } from './document-db';
import { DATABASE_FAILURE_TEXTS, DatabaseFailure } from './database-failure';
import { USER_DB } from './databases';
import { memoryConfig, MemoryPouchDB, provideMemoryStorage } from './testing/memory-pouchdb';

/**
 * Gives each database its own name, so no test sees the documents of another.
 */
let counter = 0;
function memoryDb(): Database {
  return new MemoryPouchDB<Record<string, unknown>>(`docdb-${++counter}`, { adapter: 'memory' });
}

async function seeded(): Promise<DocumentDb> {
  const db = memoryDb();
  // `routes` sorts directly after the `route_` ids, since `_` comes before `s`; a prefix range
  // that reaches too far would pick it up.
  await db.bulkDocs(
    ['route_1', 'route_2', 'route_3', 'routes', 'track_1', 'a'].map((_id) => ({ _id })),
  );
  return new DocumentDb(Promise.resolve(db));
}

describe('DocumentDb', () => {
  // The third case shows that a prefix wins over a range that would match all the ids; the last
  // one that `endkey` is inclusive.
  it.each([
    [{ prefix: 'route_' }, ['route_1', 'route_2', 'route_3']],
    [{ prefix: 'route_', descending: true }, ['route_3', 'route_2', 'route_1']],
    [{ prefix: 'route_', startkey: 'a', endkey: 'z' }, ['route_1', 'route_2', 'route_3']],
    [{ startkey: 'route_2', endkey: 'routes' }, ['route_2', 'route_3', 'routes']],
  ])('allDocs %j', async (options, ids) => {
    const db = await seeded();
    const result = await db.allDocs(options);
    expect(result.rows.map((row) => row.id)).toEqual(ids);
  });

  it('reads by keys with a row for each key, a missing id without a document', async () => {
    const db = await seeded();
    const result = await db.allDocs({ keys: ['track_1', 'nope', 'a'], include_docs: true });
    expect(result.rows.map((row) => row.key)).toEqual(['track_1', 'nope', 'a']);
    expect(result.rows[1]).toMatchObject({ key: 'nope', error: 'not_found' });
    // The row of a missing id has no `doc` property at all, so it has to be tested for before it
    // is read.
    expect(result.rows.map((row) => ('doc' in row ? row.doc?._id : undefined))).toEqual([
      'track_1',
      undefined,
      'a',
    ]);
  });

  it('passes 404 and 409 on unchanged', async () => {
    const db = await seeded();
    await expect(db.get('missing')).rejects.toMatchObject({ status: 404 });
    // The document exists under another revision, which makes this a conflict.
    await expect(db.put({ _id: 'a', _rev: '1-stale' })).rejects.toMatchObject({ status: 409 });
  });

  it('attaches handlers chained before the database is ready', async () => {
    // Held back so that the handlers below are chained while there is no feed yet and have to wait
    // in the wrapper's list.
    let open!: (db: Database) => void;
    const db = memoryDb();
    const wrapper = new DocumentDb(new Promise<Database>((resolve) => (open = resolve)));
    const changes: string[] = [];
    const errors: unknown[] = [];
    const handle = wrapper
      .changes({ since: 'now', live: true, include_docs: true })
      .on('change', (change) => changes.push(change.id))
      .on('error', (error) => errors.push(error));
    open(db);
    // The wrapper's own callback was registered earlier and has run by now, so the feed is
    // requested before the put; `since: 'now'` leaves out older changes.
    await wrapper.$promise;
    await db.put({ _id: 'offer_1' });
    await vi.waitFor(() => expect(changes).toEqual(['offer_1']));
    handle.cancel();
    await db.put({ _id: 'offer_2' });
    // Leaves a late change some time to arrive, as there is no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changes).toEqual(['offer_1']);
    expect(errors).toEqual([]);
  });

  it('filters the changes feed with a document predicate', async () => {
    const db = memoryDb();
    const wrapper = new DocumentDb(Promise.resolve(db));
    const ids: string[] = [];
    const handle = wrapper
      .changes({
        since: 'now',
        live: true,
        include_docs: true,
        filter: (doc: { _id: string }) => doc._id.startsWith('offer_'),
      })
      .on('change', (change) => ids.push(change.id));
    await wrapper.$promise;
    // `note_1` is written first, so without the filter it would show up in `ids` ahead of
    // `offer_1`.
    await db.bulkDocs([{ _id: 'note_1' }, { _id: 'offer_1' }]);
    await vi.waitFor(() => expect(ids).toEqual(['offer_1']));
    handle.cancel();
  });
});

describe('opening a database', () => {
  it('fails every operation and every feed with the open error, and tells the user once', async () => {
    const config = memoryConfig();
    TestBed.configureTestingModule({
      providers: provideMemoryStorage({
        ...config,
        // An adapter no build has (other test files register "sqlite" on the shared constructor).
        STORAGE: { ...config.STORAGE, USER: { NAME: 'x', ADAPTER: 'websql' } },
      }),
    });
    const db = TestBed.inject(USER_DB);
    const failure = /adapter "websql" is not available/;
    await expect(db.allDocs()).rejects.toThrow(failure);
    await expect(db.put({ _id: 'a' })).rejects.toThrow(failure);
    const early = vi.fn();
    // The database has failed by now, but a new feed learns of it in a later microtask; a handler
    // chained right away is therefore called from the list.
    db.changes({ live: true }).on('error', early);
    await vi.waitFor(() =>
      expect(early).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringMatching(failure) }),
      ),
    );
    const late = vi.fn();
    db.changes({ live: true }).on('error', late);
    // One call, not two: the handler is served either from the list or directly by `on`.
    await vi.waitFor(() => expect(late).toHaveBeenCalledOnce());
    expect(TestBed.inject(DatabaseFailure).text()).toBe(DATABASE_FAILURE_TEXTS.UNKNOWN);
  });

  it('opens the configured database with auto compaction', async () => {
    const config = memoryConfig();
    TestBed.configureTestingModule({ providers: provideMemoryStorage(config) });
    const db = await TestBed.inject(USER_DB).$promise;
    expect(db.name).toBe(config.STORAGE.USER.NAME);
    // The property is absent from the PouchDB typings, hence the cast.
    expect((db as unknown as { auto_compaction: boolean }).auto_compaction).toBe(true);
  });
});
