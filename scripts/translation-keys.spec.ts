/*
 * Scans the app's TypeScript and HTML sources for quoted upper-case keys and looks each one up in
 * the German table. The table's own file and the specs are left out of the scan. Matching is
 * purely textual, so a key counts wherever it stands in quotes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DE } from '../src/app/core/i18n/de';

const APP = join(import.meta.dirname, '..', 'src', 'app');
const TABLE_FILE = join('core', 'i18n', 'de.ts');
/** A quoted translation key: upper-case groups joined by dots. */
const KEY = /(['"`])([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)+)(\.?)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function lookUp(key: string): unknown {
  // Walks down one level per part; once a part is absent the node stays undefined to the end, so
  // an unknown key never throws.
  return key.split('.').reduce<unknown>((node, part) => {
    return node !== null && typeof node === 'object' && Object.hasOwn(node, part)
      ? (node as Record<string, unknown>)[part]
      : undefined;
  }, DE);
}

/** Keys the code and templates use; a key ending in "." is a prefix completed at run time. */
function usedKeys(): { file: string; key: string; prefix: boolean }[] {
  return sourceFiles(APP)
    .filter((path) => relative(APP, path) !== TABLE_FILE)
    .flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(KEY)].map((match) => ({
        file: relative(APP, path),
        key: match[2],
        prefix: match[3] === '.',
      })),
    );
}

describe('translation keys', () => {
  it('finds the keys the app uses', () => {
    // Guards the next test, which would pass on an empty list if the scan found nothing.
    const keys = usedKeys().map((use) => use.key);
    expect(keys).toContain('STARTUP_MODAL.CONTENT');
    expect(keys).toContain('UNITS.SPEED.KNOTS');
  });

  it('has a German text for every key used in code and templates', () => {
    const missing = usedKeys()
      .filter(({ key, prefix }) => {
        const node = lookUp(key);
        // A full key must end at a text, a prefix at a group: 'UNITS.SPEED.' is looked up as
        // UNITS.SPEED and needs an object there.
        return prefix ? node === null || typeof node !== 'object' : typeof node !== 'string';
      })
      .map(({ file, key, prefix }) => `${file}: ${key}${prefix ? '.' : ''}`);
    expect(missing).toEqual([]);
  });
});
