import { withPrefixRange } from './storage.constants';

export type Database = PouchDB.Database<Record<string, unknown>>;

export type AllDocsOptions = PouchDB.Core.AllDocsOptions & {
  keys?: string[];
  startkey?: string;
  endkey?: string;
  /** Every id that begins with it; replaces startkey and endkey. */
  prefix?: string;
};

export type ChangesEvent = 'change' | 'complete' | 'error';

/** A changes feed that can be set up before its database is open. */
export interface ChangesHandle {
  on(event: ChangesEvent, handler: (value: any) => void): ChangesHandle;
  cancel(): void;
}

/**
 * The thin wrapper every database user goes through: each operation waits for the
 * open database; database errors (404, 409, ...) reach the caller unchanged.
 */
export class DocumentDb {
  constructor(readonly $promise: Promise<Database>) {
    // Failures reach every caller through the operations; this copy only keeps the rejection handled.
    $promise.catch(() => undefined);
  }

  async allDocs(
    options: AllDocsOptions = {},
  ): Promise<PouchDB.Core.AllDocsResponse<Record<string, unknown>>> {
    const db = await this.$promise;
    return db.allDocs(withPrefixRange(options) as PouchDB.Core.AllDocsOptions);
  }

  async bulkDocs(docs: readonly object[]): Promise<(PouchDB.Core.Response | PouchDB.Core.Error)[]> {
    const db = await this.$promise;
    return db.bulkDocs(docs as PouchDB.Core.PutDocument<Record<string, unknown>>[]);
  }

  async get<T extends object = Record<string, unknown>>(
    id: string,
    options: PouchDB.Core.GetOptions = {},
  ): Promise<PouchDB.Core.Document<T> & PouchDB.Core.GetMeta> {
    const db = await this.$promise;
    return (db as unknown as PouchDB.Database<T>).get(id, options);
  }

  async put(doc: object): Promise<PouchDB.Core.Response> {
    const db = await this.$promise;
    return db.put(doc as PouchDB.Core.PutDocument<Record<string, unknown>>);
  }

  changes(
    options: PouchDB.Core.ChangesOptions & { filter?: ((doc: any) => boolean) | string },
  ): ChangesHandle {
    const handlers: [ChangesEvent, (value: any) => void][] = [];
    let feed: PouchDB.Core.Changes<Record<string, unknown>> | null = null;
    let canceled = false;
    let failure: { error: unknown } | null = null;

    const handle: ChangesHandle = {
      on(event, handler) {
        handlers.push([event, handler]);
        if (feed) feed.on(event as 'change', handler);
        else if (failure && event === 'error') handler(failure.error);
        return handle;
      },
      cancel() {
        canceled = true;
        feed?.cancel();
      },
    };

    this.$promise.then(
      (db) => {
        if (canceled) return;
        feed = db.changes(options as PouchDB.Core.ChangesOptions);
        for (const [event, handler] of handlers) feed.on(event as 'change', handler);
      },
      (error: unknown) => {
        // A database that never opened fails its feeds too, rather than leaving them silent.
        failure = { error };
        if (canceled) return;
        for (const [event, handler] of handlers) if (event === 'error') handler(error);
      },
    );
    return handle;
  }
}
