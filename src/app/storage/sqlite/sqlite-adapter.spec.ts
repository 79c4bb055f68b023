/*
 * Exercises PouchDB on SQLite files through the adapter, from single documents up to a large
 * import. The tests use one shared engine, whose stored files and call log they inspect directly,
 * while documents go in and out through PouchDB, DocumentDb or StorageService. They cover what
 * reopening, destroying and compacting leave in a file, a live pull together with a changes feed,
 * and reading by prefix in id order.
 */
import { TestBed } from '@angular/core/testing';
import * as z from 'zod/mini';
import { recordType } from '../../core/records/record-type';
import { DocumentDb } from '../document-db';
import { startReplication } from '../replication';
import { DbDocumentSchema } from '../storage.records';
import { StorageService } from '../storage.service';
import { MemoryPouchDB } from '../testing/memory-pouchdb';
import {
  provideSqliteStorage,
  sqliteConfig,
  sqliteEngine,
  sqlitePouchDb,
} from '../testing/sqlite-pouchdb';

let counter = 0;
/**
 * The engine is shared and the adapter keeps one database per file name, so each test needs a name
 * of its own.
 */
const fileName = () => `adapter-${++counter}.db`;

async function openFile(name: string) {
  const PouchDB = await sqlitePouchDb();
  // Auto-compaction discards the bodies of replaced revisions, which the test on the newest
  // revision depends on.
  return new PouchDB<Record<string, unknown>>(name, { adapter: 'sqlite', auto_compaction: true });
}

describe('the sqlite adapter', () => {
  it('keeps a document through closing the file and opening it again', async () => {
    const engine = await sqliteEngine();
    const name = fileName();
    const first = await openFile(name);
    const { rev } = await first.put({ _id: 'route_1', name: 'Kiel', legs: [{ to: 'Laboe' }] });
    await first.close();
    expect(engine.files.get(name)?.byteLength).toBeGreaterThan(0);

    const again = await openFile(name);
    expect(await again.get('route_1')).toEqual({
      _id: 'route_1',
      _rev: rev,
      name: 'Kiel',
      legs: [{ to: 'Laboe' }],
    });
    await expect(again.get('route_2')).rejects.toMatchObject({ status: 404 });
    // The revision must match the stored one, so a made-up one is answered as a conflict.
    await expect(again.put({ _id: 'route_1', _rev: '1-stale' })).rejects.toMatchObject({
      status: 409,
    });
  });

  it('starts empty after the database of its name was destroyed, views and all', async () => {
    const engine = await sqliteEngine();
    const name = fileName();
    const db = await openFile(name);
    await db.bulkDocs([{ _id: 'route_1' }, { _id: 'route_2' }]);
    const view = { map: 'function (doc) { emit(doc._id); }' };
    expect((await db.query(view as never)).rows).toHaveLength(2);
    await db.destroy();
    // The file is released after the destroy, which makes a close the engine's last entry.
    expect(engine.log.at(-1)).toMatch(/^close /);
    const again = await openFile(name);
    expect((await again.allDocs()).rows).toEqual([]);
  });

  it('keeps only the newest revision of an updated document', async () => {
    const engine = await sqliteEngine();
    const name = fileName();
    const db = await openFile(name);
    let doc: Record<string, unknown> = { _id: 'settings', units: 'sm' };
    // Three puts here and one after the loop give generations 1 to 4, so the only row that still
    // has a body must carry a revision starting with "4-".
    for (const units of ['km', 'sm', 'km']) {
      const { rev } = await db.put(doc);
      doc = { ...doc, _rev: rev, units };
    }
    await db.put(doc);
    const stored = await engine.select(
      name,
      "SELECT rev FROM 'by-sequence' WHERE json IS NOT NULL",
    );
    expect(stored).toEqual([{ rev: expect.stringMatching(/^4-/) }]);
  });

  it('pulls offers into a SQLite database and shows them on a filtered changes feed', async () => {
    const remote = new MemoryPouchDB<Record<string, unknown>>(`remote-${++counter}`, {
      adapter: 'memory',
    });
    // The note is there to be refused by the replication's filter.
    await remote.bulkDocs([{ _id: 'offer_1', title: 'Ostsee' }, { _id: 'note_1' }]);
    const local = await openFile(fileName());
    const offers: string[] = [];
    const feed = new DocumentDb(Promise.resolve(local))
      .changes({
        live: true,
        include_docs: true,
        filter: (doc: { _id: string }) => doc._id.startsWith('offer_'),
      })
      .on('change', (change) => offers.push(change.id));
    const replication = startReplication(local, remote as never);
    await vi.waitFor(() => expect(offers).toEqual(['offer_1']));
    // Written only after the first offer has arrived, so it can get through only if both the pull
    // and the feed are live.
    await remote.put({ _id: 'offer_2', title: 'Schlei' });
    await vi.waitFor(() => expect(offers).toEqual(['offer_1', 'offer_2']));
    replication.cancel();
    feed.cancel();
    // The feed filters as well, so only the list of stored documents shows that the note was never
    // pulled.
    expect((await local.allDocs()).rows.map((row) => row.id)).toEqual(['offer_1', 'offer_2']);
  });

  it('writes 10,000 track points in batches and reads them back by prefix', async () => {
    const Point = recordType(
      z.extend(DbDocumentSchema, { lat: z.number(), lng: z.number(), time: z.date() }),
    );
    TestBed.configureTestingModule({ providers: provideSqliteStorage(sqliteConfig()) });
    const storage = TestBed.inject(StorageService);
    const point = (track: string, n: number) => ({
      _id: `track-point_${track}_${String(n).padStart(8, '0')}`,
      lat: 54.32 + n * 1e-5,
      lng: 10.15 + n * 1e-5,
      time: new Date(1.7e12 + n * 3000).toISOString(),
    });
    for (let offset = 0; offset < 10_000; offset += 100) {
      const answers = await storage.bulk(
        Array.from({ length: 100 }, (_, i) => point('t1', offset + i)),
      );
      // A failed document comes back as an entry with an error and does not reject the call, so
      // each batch of 100 is searched for such entries.
      expect(answers.filter((answer) => 'error' in answer)).toEqual([]);
    }
    // Two near misses for the prefix: "t10" also begins with "t1", and only the closing underscore
    // in the prefix keeps its point out.
    await storage.bulk([point('t10', 0), { _id: 'track_t1' }]);

    const points = await storage.all(Point, { prefix: 'track-point_t1_' });
    expect(points).toHaveLength(10_000);
    expect(points[0]).toMatchObject({ _id: point('t1', 0)._id, lat: 54.32 });
    // The time went in as ISO text and comes back as a Date through the record type.
    expect(points[9_999]).toMatchObject({ time: new Date(1.7e12 + 9_999 * 3000) });
    expect(points.every((p, i) => p._id === point('t1', i)._id)).toBe(true);
  }, 60_000);
});
