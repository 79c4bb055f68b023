/** Feature name of the data migrations. */
export const NAME = 'migrations';

/** Id prefix of the marker documents in the user database: one per migration that has run. */
export const PREFIX = 'migration_';

/** A migration key: when it was written (year to second), a hyphen and a short name. */
export const MIGRATION_KEY = /^\d{14}-[a-z0-9-]+$/;

export const markerId = (key: string): string => PREFIX + key;

/**
 * Key-value copy of the keys whose markers are written, so that a start with nothing pending need not
 * wait for the user database to open. Written only after the markers; the markers stay the record.
 */
export const MIGRATIONS_DONE_KEY = 'marlevo.migrations';
