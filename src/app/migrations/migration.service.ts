import { inject, Injectable, Injector, Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Log } from '../core/log/log';
import { USER_DB } from '../storage/databases';
import { LocalStorageService } from '../storage/local-storage.service';
import { Migration } from './migration';
import { markerId, MIGRATIONS_DONE_KEY } from './migrations.constants';
import { MIGRATION_TABLE } from './migrations';

const isConflict = (error: unknown) => (error as { status?: unknown } | null)?.status === 409;
const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');

/**
 * Runs, at every start and before any feature reads stored data, each migration that has no marker
 * yet, one after another in table order. The first failure stops the run; the failed migration and
 * those after it run again at the next start.
 */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  private readonly table = inject(MIGRATION_TABLE);
  private readonly db = inject(USER_DB);
  private readonly injector = inject(Injector);
  private readonly log = inject(Log);
  private readonly storage = inject(LocalStorageService);

  async run(): Promise<void> {
    this.log.debug('Running migrations');
    const keys = this.table.map(({ key }) => key);
    if (await this.allOnRecord(keys)) {
      this.log.debug('Migrations finished');
      return;
    }
    const ids = keys.map(markerId);
    const { rows } = await this.db.allDocs({ keys: ids, include_docs: true });
    const done = new Set(rows.filter((row) => 'doc' in row && row.doc).map((row) => row.key));
    const pending = this.table.filter(({ key }) => !done.has(markerId(key)));
    // All pieces load together; they run one at a time.
    const types = await Promise.all(pending.map(({ load }) => load()));
    for (const [index, { key }] of pending.entries()) await this.exec(key, types[index]);
    await this.record(keys);
    this.log.debug('Migrations finished');
  }

  /** Whether the key-value copy lists every key; anything unreadable counts as no copy. */
  private async allOnRecord(keys: readonly string[]): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await firstValueFrom(this.storage.getItem(MIGRATIONS_DONE_KEY));
    } catch (error) {
      this.log.warn('The record of finished migrations is unreadable; the markers decide', error);
      return false;
    }
    if (stored === null) return false;
    if (!isKeyList(stored)) {
      this.log.warn('The record of finished migrations is not a list of keys; the markers decide');
      return false;
    }
    const done = new Set(stored);
    return keys.every((key) => done.has(key));
  }

  /** A refused write costs only the marker read at the next start. */
  private async record(keys: readonly string[]): Promise<void> {
    try {
      await this.storage.write(MIGRATIONS_DONE_KEY, keys);
    } catch (error) {
      this.log.warn('The record of finished migrations could not be written', error);
    }
  }

  /** Runs one migration and writes its marker; fails with the migration's or the marker's error. */
  async exec(key: string, type: Type<Migration>): Promise<unknown> {
    this.log.debug('Running migration', key);
    try {
      const migration = Injector.create({ providers: [{ provide: type }], parent: this.injector }).get(type);
      await migration.up();
      const answer = await this.writeMarker(key);
      this.log.debug('Migration', key, 'finished successfully', answer);
      return answer;
    } catch (error) {
      this.log.error('Migration', key, 'finished with an error', error);
      throw error;
    }
  }

  private async writeMarker(key: string): Promise<unknown> {
    try {
      return await this.db.put({ _id: markerId(key), createdAt: new Date().toISOString() });
    } catch (error) {
      // Another window of the app ran it meanwhile: the marker is there, which is all that counts.
      if (!isConflict(error)) throw error;
      return this.db.get(markerId(key));
    }
  }
}
