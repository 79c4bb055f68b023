/*
 * Checks which text key an open failure maps to, and that each key leads to a German text.
 */
import { DE } from '../core/i18n/de';
import { DATABASE_FAILURE_TEXTS, databaseFailureText } from './database-failure';

describe('databaseFailureText', () => {
  // The full-storage rows match in different places: the SQLite error only in its reason, as its
  // message is just "unknown", and the others in their message or name. Undefined is read as an
  // object without fields.
  it.each([
    [
      'a full SQLite file, as the WebSQL core reports it',
      {
        status: 500,
        name: 'web_sql_went_bad',
        message: 'unknown',
        reason: 'database or disk is full',
      },
      DATABASE_FAILURE_TEXTS.STORAGE_FULL,
    ],
    [
      'a move onto a full disk',
      new Error('No space left on device'),
      DATABASE_FAILURE_TEXTS.STORAGE_FULL,
    ],
    [
      'a browser quota',
      new DOMException('quota', 'QuotaExceededError'),
      DATABASE_FAILURE_TEXTS.STORAGE_FULL,
    ],
    [
      'a plugin answering with text',
      'unable to open database file',
      DATABASE_FAILURE_TEXTS.UNKNOWN,
    ],
    [
      'a missing adapter',
      new Error('Database adapter "sqlite" is not available'),
      DATABASE_FAILURE_TEXTS.UNKNOWN,
    ],
    ['nothing at all', undefined, DATABASE_FAILURE_TEXTS.UNKNOWN],
  ])('for %s', (_label, error, text) => {
    expect(databaseFailureText(error)).toBe(text);
  });
});

it('has a German text for each failure', () => {
  for (const key of Object.values(DATABASE_FAILURE_TEXTS)) {
    // Walks the dotted key through the nested texts; a missing part gives undefined, which fails
    // the match below.
    const text = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], DE);
    expect(text).toMatch(/konnten nicht geöffnet werden/);
  }
});
