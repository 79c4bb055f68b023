/*
 * Drives the array persistence actor against a fake database to check what it writes, when, and
 * with which revision. A test replaces the actor's documents, which runs it, then inspects the
 * queued bulk writes and answers or rejects them by hand. Change feed events are sent by calling
 * the handlers the actor registered. As a write stays open until the test settles it, changes
 * during a write can be staged exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../core/log/log';
import { AbstractArrayPersistActor, CHANGES_RETRY_MS, PersistedDocument } from './array-persist.actor';
import { ChangesHandle, DocumentDb } from './document-db';

interface Doc extends PersistedDocument {
  readonly value: number;
}

type Result = { ok: true; id: string; rev: string };

/** A database whose bulk writes wait until the test answers them, and whose change feeds the test drives. */
class FakeDb {
  /**
   * Open writes, oldest first. Answered or rejected ones are taken out, so the length tells how
   * many are still waiting.
   */
  readonly writes: { docs: object[]; resolve(results: Result[]): void; reject(error: unknown): void }[] = [];
  readonly feeds: { handlers: Record<string, (value: any) => void>; canceled: boolean }[] = [];

  bulkDocs(docs: object[]) {
    return new Promise<Result[]>((resolve, reject) => this.writes.push({ docs, resolve, reject }));
  }

  changes(): ChangesHandle {
    const feed = { handlers: {} as Record<string, (value: any) => void>, canceled: false };
    this.feeds.push(feed);
    const handle: ChangesHandle = {
      // Returns the handle because the actor chains its "change" and "error" registrations.
      on: (event, handler) => ((feed.handlers[event] = handler), handle),
      cancel: () => (feed.canceled = true),
    };
    return handle;
  }

  /** Answers the oldest open write as the database would: every document one revision up. */
  answer(): void {
    const write = this.writes.shift()!;
    write.resolve(
      write.docs.map((doc) => {
        // Counts up from the revision that was sent: "1-x" becomes "2-w", and a document without a
        // revision gets "1-w".
        const { _id, _rev } = doc as { _id: string; _rev?: string };
        return { ok: true, id: _id, rev: `${(Number.parseInt(_rev ?? '0', 10) || 0) + 1}-w` };
      }),
    );
  }
}

class TestActor extends AbstractArrayPersistActor<Doc> {
  docs: ReadonlyMap<string, Doc> = new Map();
  loaded = false;

  constructor(db: FakeDb) {
    super(db as unknown as DocumentDb, new Log(false));
    // Must follow super(), which sets the database the feed is opened on.
    this.openChanges();
  }

  set(...docs: Doc[]): void {
    // Builds a new map on each call, since the actor skips a run when it gets the same container
    // it last found clean.
    this.docs = new Map(docs.map((doc) => [doc._id, doc]));
    this.run();
  }

  protected filter(doc: { _id?: unknown }): boolean {
    return typeof doc._id === 'string' && doc._id.startsWith('t_');
  }
  protected isLoaded(): boolean {
    return this.loaded;
  }
  protected documents(): ReadonlyMap<string, Doc> {
    return this.docs;
  }
}

/**
 * Each call makes a new object, which the actor takes as a change even when the values are equal.
 * Tests that want a document left alone pass the same object again. The "t_" prefix gets it past
 * the actor's filter.
 */
const doc = (id: string, value: number, _rev?: string): Doc => ({ _id: `t_${id}`, value, ...(_rev ? { _rev } : {}) });
/**
 * A timer callback runs after the pending promise callbacks, so by then the actor has handled the
 * answer and started any follow-up write. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first run comes before loading and does nothing. The run inside set is the first one after
 * loading, so the given documents are taken as stored and no write is queued.
 */
function loadedActor(...docs: Doc[]) {
  const db = new FakeDb();
  const actor = new TestActor(db);
  actor.run();
  actor.loaded = true;
  actor.set(...docs);
  return { db, actor };
}

describe('array persistence actor', () => {
  afterEach(() => vi.useRealTimers());

  it('writes nothing before the documents are loaded, and takes what was loaded as stored', () => {
    const db = new FakeDb();
    const actor = new TestActor(db);
    actor.set(doc('a', 1));
    actor.loaded = true;
    actor.set(doc('a', 1, '1-x'));
    actor.run();
    expect(db.writes).toHaveLength(0);
  });

  it('writes changed and new documents with their known revision, and removed ones as deletions', () => {
    const a = doc('a', 1, '1-x');
    const { db, actor } = loadedActor(a, doc('b', 1, '3-y'));
    actor.set(a, doc('c', 1), doc('a2', 2));
    // Arrives while the first write is open, so it is only noted and no second write starts.
    actor.set(doc('a', 2, '1-x'), doc('c', 1));
    expect(db.writes).toHaveLength(1);
    expect(db.writes[0].docs).toEqual([
      { _id: 't_c', value: 1 },
      { _id: 't_a2', value: 2 },
      { _id: 't_b', _rev: '3-y', _deleted: true },
    ]);
  });

  it('writes a change made during a write right after it, with the revision that write reported', async () => {
    const { db, actor } = loadedActor(doc('a', 1, '1-x'), doc('b', 1, '1-x'));
    // Not the object that was loaded, so b goes out with the first write. Passing this same object
    // from then on keeps it out of the second.
    const b = doc('b', 1, '1-x');
    actor.set(doc('a', 2), b);
    actor.set(doc('a', 3), b);
    actor.set(doc('a', 4), b);
    expect(db.writes).toHaveLength(1);
    db.answer();
    await settle();
    // The three changes to a shrink to two writes: value 2 went out first, 3 was overtaken, and 4
    // follows with "2-w", the revision reported for "1-x".
    expect(db.writes.map((w) => w.docs)).toEqual([[{ _id: 't_a', value: 4, _rev: '2-w' }]]);
    db.answer();
    await settle();
    expect(db.writes).toHaveLength(0);
  });

  it('clears its write flag when a bulk write fails and writes the lost change with the next one', async () => {
    const { db, actor } = loadedActor(doc('a', 1, '1-x'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    actor.set(doc('a', 2), doc('b', 1));
    db.writes.shift()!.reject(new Error('disk full'));
    await settle();
    // No retry starts by itself after the failure; the next run has to bring it.
    expect(db.writes).toHaveLength(0);
    actor.set(doc('a', 2), doc('b', 1), doc('c', 1));
    // A write flag still set would have kept this write from starting. The failed write reported
    // no revision, so a still goes out with "1-x".
    expect(db.writes[0]?.docs).toEqual([
      { _id: 't_a', value: 2, _rev: '1-x' },
      { _id: 't_b', value: 1 },
      { _id: 't_c', value: 1 },
    ]);
  });

  it('follows revisions through the live feed and counts fed documents as stored', async () => {
    const { db, actor } = loadedActor(doc('a', 1, '1-x'));
    const [feed] = db.feeds;
    feed.handlers['change']({ id: 't_a', doc: { _id: 't_a', _rev: '4-z' } });
    // An older generation arriving late, 2 after 4, must not replace the known revision, or the
    // next write would carry an outdated one.
    feed.handlers['change']({ id: 't_a', doc: { _id: 't_a', _rev: '2-old' } });
    const a2 = doc('a', 2);
    actor.set(a2);
    expect(db.writes[0].docs).toEqual([{ _id: 't_a', value: 2, _rev: '4-z' }]);

    // Changed during the write: the feed's report of another copy does not count it as stored.
    const b = doc('b', 1);
    actor.set(a2, b);
    feed.handlers['change']({ id: 't_b', doc: { _id: 't_b', _rev: '1-b' } });
    db.answer();
    await settle();
    // The fed revision "1-b" is used, but b is still written. Had the feed's report counted it as
    // stored, value 1 would never reach the database.
    expect(db.writes.map((w) => w.docs)).toEqual([[{ _id: 't_b', value: 1, _rev: '1-b' }]]);
  });

  it('counts the in-memory document as stored when the feed reports it outside a write', () => {
    const { db, actor } = loadedActor(doc('a', 1, '1-x'));
    // The spy still calls through, so the write expected at the end lands in the queue.
    vi.spyOn(db, 'bulkDocs');
    const a2 = doc('a', 2);
    // Swaps the collection without running the actor, so the feed's report comes before the actor
    // has seen the change.
    actor.docs = new Map([[a2._id, a2]]);
    db.feeds[0].handlers['change']({ id: 't_a', doc: { _id: 't_a', _rev: '2-elsewhere' } });
    actor.run();
    expect(db.bulkDocs).not.toHaveBeenCalled();
    db.feeds[0].handlers['change']({ id: 't_a', deleted: true, doc: { _id: 't_a', _deleted: true } });
    actor.run();
    // The deletion dropped both the stored mark and the revision, so the document counts as new
    // and is written without "_rev".
    expect(db.writes[0].docs).toEqual([{ _id: 't_a', value: 2 }]);
  });

  it('reopens a failed change feed after a pause', () => {
    // Fake timers have to be in place before the feed fails, as the error handler starts the pause
    // at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db } = loadedActor();
    db.feeds[0].handlers['error'](new Error('feed lost'));
    expect(db.feeds[0].canceled).toBe(true);
    vi.advanceTimersByTime(CHANGES_RETRY_MS - 1);
    expect(db.feeds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(db.feeds).toHaveLength(2);
  });
});
