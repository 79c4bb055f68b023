import type { ISQLiteDBConnection } from '@capacitor-community/sqlite';

/**
 * What the document database needs of one open SQLite file: the phone plugin's own connection
 * interface, so tests can put a real SQLite engine of their own behind it.
 */
export type SqlConnection = Pick<
  ISQLiteDBConnection,
  'query' | 'run' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'
>;

/** Opens and closes SQLite files by database name. */
export interface SqlEngine {
  open(name: string): Promise<SqlConnection>;
  close(name: string): Promise<void>;
}
