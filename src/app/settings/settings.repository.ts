import { InjectionToken } from '@angular/core';
import { Settings, SETTINGS_ID } from './settings.model';

export interface SavedDocument {
  readonly id: string;
  readonly rev: string;
}

/** Where the settings document lives: the user database in the app, memory in tests. */
export interface SettingsRepository {
  /** The document as stored; rejects when there is none (first start) or on any failure. */
  load(): Promise<unknown>;
  /** Writes the document; a stale `_rev` rejects with a conflict. */
  save(doc: Settings): Promise<SavedDocument>;
}

export const SETTINGS_REPOSITORY = new InjectionToken<SettingsRepository>('SETTINGS_REPOSITORY');

/** The part of a document database the settings need. */
export interface SettingsDocumentDb {
  get(id: string): Promise<unknown>;
  put(doc: object): Promise<{ id: string; rev: string }>;
}

/** The settings document "settings" of a document database. */
export function documentSettingsRepository(db: SettingsDocumentDb): SettingsRepository {
  return {
    load: () => db.get(SETTINGS_ID),
    save: async (doc) => {
      const { id, rev } = await db.put(doc);
      return { id, rev };
    },
  };
}

export class StorageError extends Error {
  constructor(
    readonly status: number,
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

/** Keeps the document in memory with revisions and conflicts like a document database. */
export class MemorySettingsRepository implements SettingsRepository {
  private stored: Settings | undefined;
  private revision = 0;

  constructor(initial?: Omit<Settings, '_rev'> | Record<string, unknown>) {
    if (initial) this.stored = { ...structuredClone(initial), _rev: this.nextRev() } as Settings;
  }

  get document(): Settings | undefined {
    return this.stored && structuredClone(this.stored);
  }

  async load(): Promise<unknown> {
    if (!this.stored) throw new StorageError(404, 'not_found', 'missing');
    return structuredClone(this.stored);
  }

  async save(doc: Settings): Promise<SavedDocument> {
    if (doc._rev !== this.stored?._rev)
      throw new StorageError(409, 'conflict', 'Document update conflict');
    const rev = this.nextRev();
    this.stored = { ...structuredClone(doc), _rev: rev };
    return { id: doc._id, rev };
  }

  private nextRev(): string {
    this.revision += 1;
    return `${this.revision}-memory`;
  }
}
