import { Actor } from '../core/flux/actor';
import { Log } from '../core/log/log';
import { ChangesHandle, DocumentDb } from './document-db';

export interface PersistedDocument {
  readonly _id: string;
  readonly _rev?: string | null;
}

/** The change feed is opened again this long after it failed. */
export const CHANGES_RETRY_MS = 1000;

/** The generation of a revision ("3-ab..." is 3); unknown forms count as 0. */
function generation(rev: string | null | undefined): number {
  const value = Number.parseInt(String(rev ?? ''), 10);
  return Number.isSafeInteger(value) ? value : 0;
}

interface ChangeEvent {
  readonly id: string;
  readonly deleted?: boolean;
  readonly doc?: { readonly _rev?: string };
  readonly changes?: readonly { readonly rev: string }[];
}

/**
 * Mirrors an in-memory collection of documents into a database. Changes are found by
 * the identity of the document objects (records are replaced, never changed in place);
 * one bulk write is in flight at a time, and what changes meanwhile is written after it.
 */
export abstract class AbstractArrayPersistActor<D extends PersistedDocument> implements Actor {
  /** Document id to the object last written or known to be stored. */
  private cache = new Map<string, D>();
  /** Document id to the newest revision known. */
  private readonly revisions = new Map<string, string>();
  /** Ids changed while a write was in flight. */
  private readonly changedDuringWrite = new Set<string>();
  private initialised = false;
  private writing = false;
  /** The collection last found to hold nothing unwritten. */
  private clean: unknown = null;
  private feed: ChangesHandle | null = null;
  private destroyed = false;

  protected constructor(
    protected readonly db: DocumentDb,
    protected readonly log: Log,
  ) {}

  /** Which database documents belong to this collection. */
  protected abstract filter(doc: { readonly _id?: unknown }): boolean;
  /** Whether the collection has been read from the database. */
  protected abstract isLoaded(): boolean;
  /** The collection now; a new container whenever a document changes. */
  protected abstract documents(): ReadonlyMap<unknown, D>;
  /** The document as the database stores it. */
  protected serialize(doc: D): object {
    return doc;
  }

  /** Call once from the subclass's constructor. */
  protected openChanges(): void {
    if (this.destroyed) return;
    this.feed?.cancel();
    const feed = this.db
      // Ids only: a filter over documents would fetch every changed document, track points included.
      .changes({ since: 'now', live: true })
      .on('change', (change: ChangeEvent) => this.onChange(change))
      .on('error', (error: unknown) => {
        this.log.error('Document change feed failed, reopened shortly', error);
        feed.cancel();
        if (this.feed === feed) this.feed = null;
        setTimeout(() => this.openChanges(), CHANGES_RETRY_MS);
      });
    this.feed = feed;
  }

  /** Ends the change feed; the subclass calls it when its injector goes. */
  protected close(): void {
    this.destroyed = true;
    this.feed?.cancel();
    this.feed = null;
  }

  run(): void {
    if (!this.isLoaded()) return;
    if (!this.initialised) {
      this.initialised = true;
      for (const doc of this.documents().values()) {
        this.cache.set(doc._id, doc);
        if (doc._rev) this.rememberRevision(doc._id, doc._rev);
      }
      this.clean = this.documents();
      return;
    }
    // Most actions (position fixes) leave the collection as it was.
    if (this.documents() === this.clean) return;
    void this.write();
  }

  private onChange(change: ChangeEvent): void {
    const id = change.id;
    if (!this.filter({ _id: id })) return;
    if (change.deleted) {
      this.cache.delete(id);
      this.revisions.delete(id);
      this.clean = null;
      return;
    }
    const rev = change.doc?._rev ?? change.changes?.[0]?.rev;
    if (rev) this.rememberRevision(id, rev);
    if (this.changedDuringWrite.has(id)) return;
    const current = this.byId(this.documents()).get(id);
    if (current) this.cache.set(id, current);
  }

  private rememberRevision(id: string, rev: string): void {
    const known = this.revisions.get(id);
    if (!known || generation(rev) >= generation(known)) this.revisions.set(id, rev);
  }

  private byId(documents: ReadonlyMap<unknown, D>): Map<string, D> {
    const byId = new Map<string, D>();
    for (const doc of documents.values()) byId.set(doc._id, doc);
    return byId;
  }

  private async write(): Promise<void> {
    const documents = this.documents();
    const current = this.byId(documents);
    const changed: object[] = [];
    const ids: string[] = [];
    for (const [id, doc] of current) {
      if (this.cache.get(id) === doc) continue;
      const { _rev: _, ...fields } = this.serialize(doc) as PersistedDocument;
      const rev = this.revisions.get(id);
      changed.push(rev ? { ...fields, _rev: rev } : fields);
      ids.push(id);
    }
    for (const id of this.cache.keys()) {
      if (current.has(id)) continue;
      const rev = this.revisions.get(id);
      // Never stored: there is nothing to delete.
      if (!rev) continue;
      changed.push({ _id: id, _rev: rev, _deleted: true });
      ids.push(id);
    }
    if (!changed.length) {
      if (!this.writing) this.clean = documents;
      return;
    }
    if (this.writing) {
      for (const id of ids) this.changedDuringWrite.add(id);
      return;
    }
    this.changedDuringWrite.clear();
    const previous = this.cache;
    this.cache = current;
    this.clean = documents;
    this.writing = true;
    let written = false;
    try {
      const results = await this.db.bulkDocs(changed);
      for (const result of results) {
        if ('ok' in result && result.ok && result.id && result.rev) this.rememberRevision(result.id, result.rev);
      }
      written = true;
    } catch (error) {
      // Not again at once: a database that keeps failing would be hammered.
      this.log.error('Documents could not be written, tried again with the next action', error);
      this.rollBack(previous, current, ids);
    } finally {
      this.writing = false;
    }
    if (written) await this.write();
  }

  /** What a failed write held counts as unwritten again, unless it changed meanwhile. */
  private rollBack(previous: Map<string, D>, written: Map<string, D>, ids: readonly string[]): void {
    for (const id of ids) {
      if (this.cache.get(id) !== written.get(id)) continue;
      const before = previous.get(id);
      if (before) this.cache.set(id, before);
      else this.cache.delete(id);
    }
    this.clean = null;
  }
}
