import { inject, Injectable, InjectionToken, Provider } from '@angular/core';
import { Log } from '../core/log/log';
import { isSameValue } from '../core/records/equal';
import { FieldError, ValidationError } from '../core/records/record-type';
import { UpdateSpec } from '../core/records/update';
import { USER_DB } from './databases';
import { Database } from './document-db';
import { LruCache } from './lru-cache';
import { PushQueue, QueuedPromise } from './push-queue';
import { BULK_REMOVE_VIEW, prefixRange, VIEW_PREFIX, withPrefixRange } from './storage.constants';
import { ConfirmResponse, CustomDocumentError, DbDocument, isMissing } from './storage.records';

// Map functions run inside the database from their source text, where `emit` exists.
declare function emit(key: unknown, value?: unknown): void;

/** A stored view; `map` must be a `function` expression that uses only its argument and `emit`. */
export interface ViewDefinition {
  readonly name: string;
  readonly map: (doc: any) => void;
  readonly reduce?: ((...args: any[]) => unknown) | string;
}

export const BULK_REMOVE_VIEW_DEFINITION: ViewDefinition = {
  name: BULK_REMOVE_VIEW,
  map: function (doc: { _id: string; _rev: string }) {
    emit(doc._id, { _id: doc._id, _rev: doc._rev, _deleted: true });
  },
};

const VIEWS = new InjectionToken<readonly (readonly ViewDefinition[])[]>('STORAGE_VIEWS');

/** Adds views to the storage service; registered before the service exists, installed at its start. */
export function provideStorageViews(views: readonly ViewDefinition[]): Provider {
  return { provide: VIEWS, multi: true, useValue: views };
}

export const STORAGE_CACHE_SIZE = 250;

/** What the service needs of a record type: build, update and validate. */
export interface DocType<T> {
  (raw: unknown): T;
  update(record: T, spec: UpdateSpec<any>): T;
  validate(value: unknown): readonly FieldError[];
}

/** A fixed specification (not the library's function form), or a function that answers with one. */
export type FixedSpec<T> = Exclude<UpdateSpec<T>, (...args: any[]) => any>;
export type Updater<T> =
  FixedSpec<T> | ((doc: T, created: boolean) => FixedSpec<T> | void | Promise<FixedSpec<T> | void>);

export interface RangeOptions {
  prefix?: string;
  descending?: boolean;
  include_docs?: boolean;
  startkey?: unknown;
  endkey?: unknown;
  keys?: string[];
  limit?: number;
  skip?: number;
  [option: string]: unknown;
}

export interface DesignViews {
  [name: string]: { map: string; reduce?: string };
}

export function designViews(view: ViewDefinition): DesignViews {
  const source: { map: string; reduce?: string } = { map: view.map.toString() };
  if (view.reduce) source.reduce = view.reduce.toString();
  return { [view.name]: source };
}

function prepare(options: RangeOptions, includeDocs: boolean): Record<string, unknown> {
  return withPrefixRange({ include_docs: includeDocs, ...options });
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** JSON form of a nested value: dates as ISO text, undefined fields left out. */
function storedValue(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(storedValue);
  if (value !== null && typeof value === 'object' && isPlain(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value))
      if (field !== undefined) out[key] = storedValue(field);
    return out;
  }
  return value;
}

/** The stored form of a record: own data fields without "$" names and without accessors. */
export function toStoredForm(record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(record))) {
    if (key.startsWith('$') || !('value' in descriptor) || descriptor.value === undefined) continue;
    out[key] = storedValue(descriptor.value);
  }
  return out;
}

function rejected<T>(error: unknown): QueuedPromise<T> {
  return Object.assign(Promise.reject(error) as Promise<T>, { cancel: () => undefined });
}

/**
 * Typed records over the user database: validated writes one at a time through a queue,
 * a cache of the documents written in this run, views installed at start.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly userDb = inject(USER_DB);
  private readonly log = inject(Log);
  readonly views: readonly ViewDefinition[] = [
    BULK_REMOVE_VIEW_DEFINITION,
    ...(inject(VIEWS, { optional: true }) ?? []).flat(),
  ];
  private readonly queue = new PushQueue(1);
  private readonly cache = new LruCache<DbDocument>('storage', STORAGE_CACHE_SIZE);
  /** The last queued save or update of each id, so a removal can wait for it. */
  private readonly pendingWrites = new Map<string, Promise<unknown>>();

  readonly $promise: Promise<Database> = this.init();

  constructor() {
    this.$promise.catch(() => undefined);
  }

  private async init(): Promise<Database> {
    try {
      const db = await this.userDb.$promise;
      const written: string[] = [];
      for (const view of this.views) {
        const id = VIEW_PREFIX + view.name;
        const views = designViews(view);
        let existing: { _rev: string; views?: unknown } | null = null;
        try {
          existing = await db.get(id);
        } catch (error) {
          if (!isMissing(error)) throw error;
        }
        if (existing && isSameValue(existing.views, views)) continue;
        await db.put({ _id: id, ...(existing ? { _rev: existing._rev } : {}), views });
        written.push(id);
      }
      this.log.debug('storage views added: ', written);

      const registered = new Set(this.views.map((view) => VIEW_PREFIX + view.name));
      const designs = await db.allDocs(prefixRange(VIEW_PREFIX));
      const stale = designs.rows.filter((row) => !registered.has(row.id));
      if (stale.length)
        await db.bulkDocs(
          stale.map((row) => ({ _id: row.id, _rev: row.value.rev, _deleted: true })),
        );
      this.log.debug(
        'storage views removed:',
        stale.map((row) => row.id),
      );

      await db.viewCleanup();
      globalThis.performance?.mark?.('marlevo:storage-ready');
      this.log.debug('storage initialized', db);
      this.log.debug('storage adapter', (db as unknown as { adapter: string }).adapter);
      return db;
    } catch (error) {
      this.log.error('storage init error', error);
      throw error;
    }
  }

  private async call<T>(
    operation: string,
    args: unknown,
    run: (db: Database) => Promise<T>,
  ): Promise<T> {
    const db = await this.$promise;
    this.log.debug('storage', operation, 'request', args);
    try {
      const response = await run(db);
      this.log.debug('storage', operation, 'response', response);
      return response;
    } catch (error) {
      if (operation === 'get' && isMissing(error))
        this.log.debug('storage', operation, 'missing', args);
      else this.log.error('storage', operation, 'error', error);
      throw error instanceof Error ? error : new CustomDocumentError(error);
    }
  }

  private enqueueWrite<T>(id: string, task: () => Promise<T>): QueuedPromise<T> {
    const queued = this.queue.add(task);
    this.pendingWrites.set(id, queued);
    const settle = () => {
      if (this.pendingWrites.get(id) === queued) this.pendingWrites.delete(id);
    };
    queued.then(settle, settle);
    return queued;
  }

  private async write<T extends DbDocument>(doc: T, type?: DocType<T>): Promise<T> {
    if (type) {
      const errors = type.validate(doc);
      if (errors.length) throw new ValidationError(errors);
    }
    const stored = toStoredForm(doc);
    const answer = ConfirmResponse(
      await this.call('save', stored, (db) =>
        db.put(stored as PouchDB.Core.PutDocument<Record<string, unknown>>),
      ),
    );
    const result = (
      type
        ? type.update(doc, { $merge: { _id: answer.id, _rev: answer.rev } })
        : { ...doc, _id: answer.id, _rev: answer.rev }
    ) as T;
    this.cache.put(result._id, result);
    return result;
  }

  /** Validates (with a type) and writes the record; the answer carries the new revision. */
  save<T extends DbDocument>(doc: T, type?: DocType<T>): QueuedPromise<T> {
    return this.enqueueWrite(doc._id, () => this.write(doc, type));
  }

  put<T extends DbDocument>(doc: T, type?: DocType<T>): QueuedPromise<T> {
    return this.save(doc, type);
  }

  /** The record, from the cache when it was written in this run; null when missing. */
  async get<T>(id: string, type: DocType<T>): Promise<T | null> {
    const cached = this.cache.get(id);
    if (cached) return type(cached);
    try {
      return type(await this.call('get', id, (db) => db.get(id)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** Documents of a primary-index range, usually `{ prefix }`. */
  async all<T>(type: DocType<T>, options: RangeOptions = {}): Promise<T[]> {
    const prepared = prepare(options, true);
    const response = await this.call('all', prepared, (db) => db.allDocs(prepared));
    const result: T[] = [];
    for (const row of response.rows as { doc?: unknown; error?: unknown }[]) {
      if (!('error' in row) && row.doc) result.push(type(row.doc));
    }
    return result;
  }

  /** Rows of a stored view, each its document when included, else its value. */
  async query<T>(view: string, type: DocType<T>, options: RangeOptions = {}): Promise<T[]> {
    const prepared = prepare(options, true);
    const response = await this.call('query', { view, ...prepared }, (db) =>
      db.query(view, prepared),
    );
    return response.rows.map((row) => type(row.doc ?? row.value));
  }

  /**
   * Read-modify-write in one queue turn. Resolves with [document, created]; an update
   * that changes nothing (undefined fields aside) writes nothing.
   */
  update<T extends DbDocument>(
    id: string,
    type: DocType<T>,
    updater: Updater<NoInfer<T>>,
  ): QueuedPromise<[T, boolean]> {
    return this.enqueueWrite(id, async (): Promise<[T, boolean]> => {
      const existing = await this.get(id, type);
      const created = existing === null;
      const doc = existing ?? type({ _id: id });
      const spec = (typeof updater === 'function' ? await updater(doc, created) : updater) ?? {};
      const next = type.update(doc, spec) as T;
      if (isSameValue(next, doc)) return [doc, false];
      return [await this.write(next, type), created];
    });
  }

  /** Resolves once the queued saves and updates of `id` have ended, however they ended. */
  async settled(id: string): Promise<void> {
    await this.pendingWrites.get(id)?.catch(() => undefined);
  }

  /** Removes at once, except after a queued save or update of the same id, which it waits for. */
  async remove(doc: DbDocument): Promise<ConfirmResponse> {
    let rev = doc._rev ?? undefined;
    const pending = this.pendingWrites.get(doc._id);
    if (pending) {
      await pending.catch(() => undefined);
      rev = this.cache.get(doc._id)?._rev ?? rev;
    }
    this.cache.remove(doc._id);
    return ConfirmResponse(
      await this.call('remove', { id: doc._id, rev }, (db) => db.remove(doc._id, rev as string)),
    );
  }

  /** One bulk write of the documents' stored forms. */
  bulk(
    docs: readonly object[],
    options: PouchDB.Core.BulkDocsOptions = {},
  ): QueuedPromise<(PouchDB.Core.Response | PouchDB.Core.Error)[]> {
    return this.queue.add(() => {
      // A cached revision of these ids would be stale after this write.
      for (const doc of docs) {
        const id = (doc as { _id?: unknown })._id;
        if (typeof id === 'string') this.cache.remove(id);
      }
      const stored = docs.map(toStoredForm);
      return this.call('bulk', stored, (db) => db.bulkDocs(stored, options));
    });
  }

  /**
   * Deletes every document whose id begins with `prefix`, which must end with "_":
   * an empty or unterminated prefix ("track-point_" + a missing id) would match far too much.
   * With `limit`, the first that many; `after` (an id with the prefix) starts behind it, so
   * a removal in batches does not read again past the documents it has deleted.
   */
  bulkRemove(
    options: RangeOptions & { prefix: string; after?: string },
  ): QueuedPromise<(PouchDB.Core.Response | PouchDB.Core.Error)[]> {
    const { after, ...rest } = options;
    const { prefix } = rest;
    if (typeof prefix !== 'string' || prefix.length < 2 || !prefix.endsWith('_')) {
      return rejected(
        new Error(`bulkRemove refuses the prefix ${JSON.stringify(prefix)}: it must end with "_"`),
      );
    }
    return this.queue.add(async () => {
      // The primary index, not the bulk_remove view: a view indexes every document on its first query.
      const prepared = prepare(rest, false);
      if (typeof after === 'string' && after.startsWith(prefix) && !rest.descending)
        prepared['startkey'] = after + '\u0000';
      const range = await this.call('bulkRemove', prepared, (db) => db.allDocs(prepared));
      const stubs = range.rows.map((row) => ({ _id: row.id, _rev: row.value.rev, _deleted: true }));
      for (const stub of stubs) this.cache.remove(stub._id);
      if (!stubs.length) return [];
      return this.call('bulkRemove', { count: stubs.length }, (db) => db.bulkDocs(stubs));
    });
  }

  info(): Promise<PouchDB.Core.DatabaseInfo> {
    return this.call('info', undefined, (db) => db.info());
  }

  destroy(options?: PouchDB.Core.Options): Promise<void> {
    return this.call('destroy', options, (db) => db.destroy(options)).then(() => undefined);
  }
}
