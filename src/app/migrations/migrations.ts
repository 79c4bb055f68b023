import { InjectionToken, Type } from '@angular/core';
import { Migration } from './migration';

export interface MigrationEntry {
  readonly key: string;
  /** Each migration is a piece of its own, loaded only when it is due. */
  readonly load: () => Promise<Type<Migration>>;
}

export type MigrationTable = readonly MigrationEntry[];

/** Every migration in ascending key, which is the order they run in. Never reorder or remove one. */
export const MIGRATIONS: MigrationTable = Object.freeze([
  {
    key: '20160831101559-map-version-extraction',
    load: () => import('./map-version-extraction.migration').then((m) => m.MapVersionExtractionMigration),
  },
]);

/** The table the migration service runs; tests give their own. */
export const MIGRATION_TABLE = new InjectionToken<MigrationTable>('MIGRATIONS', {
  providedIn: 'root',
  factory: () => MIGRATIONS,
});
