/*
 * Checks the German table on its own and then the texts the app gets through
 * `provideTranslations`. The first group reads `DE` directly. The second sets up the providers
 * anew before each test, so a text added to the service in one test doesn't reach the next. `text`
 * takes the first value of `get`, as the table arrives through an observable.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DE, EN } from './de';
import { provideTranslations } from './translate.providers';

/**
 * Written as an escape because a no-break space looks like a plain blank in the expected texts.
 */
const NBSP = '\u00a0';

/**
 * Collects the dotted path of each text by descending through the groups: { A: { B: 'x' } } gives
 * ['A.B'].
 */
function leafKeys(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leafKeys(value as object, `${prefix}${key}.`),
  );
}

describe('German table', () => {
  it('holds 149 texts in 21 groups and leaves the second language empty', () => {
    expect(leafKeys(DE)).toHaveLength(149);
    // Counts top-level groups, while the number above counts texts at any depth, so a new text in
    // an existing group changes that one alone.
    expect(Object.keys(DE)).toHaveLength(21);
    expect(EN).toEqual({});
  });

  it('keeps the disclaimer links the popup calls', () => {
    expect(DE.STARTUP_MODAL.CONTENT).toContain('<a class="call-gotoTerms">');
    expect(DE.STARTUP_MODAL.CONTENT).toContain('<a class="call-gotoDataPrivacy">');
    expect(DE.STARTUP_MODAL.CONTENT).toContain('&shy;');
  });

  it('writes mile and metre alike', () => {
    expect(DE.UNITS.DISTANCES.MILE).toBe('m');
    expect(DE.UNITS.DISTANCES.METER).toBe('m');
  });
});

describe('translations', () => {
  let translate: TranslateService;
  const text = (key: string, params?: Record<string, unknown>) =>
    firstValueFrom(translate.get(key, params));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslations()] });
    translate = TestBed.inject(TranslateService);
  });

  // A missing, undefined or null name leaves the blank that follows the placeholder, hence the
  // leading space. In the last two long texts, filled-in values are escaped while the table's own
  // span stays markup.
  it.each([
    ['SHOP.INSTALL.DOWNLOAD', { current: 2, total: 5 }, `Teil 2${NBSP}von 5 wird geladen…`],
    ['SHOP.INSTALL.UNCOMPRESS', { current: 1, total: 1 }, `Teil 1${NBSP}von 1 wird installiert…`],
    [
      'NOTIFICATIONS.INSTALL.SUCCESS.TITLE',
      { name: 'Ostsee' },
      `Ostsee${NBSP}erfolgreich installiert.`,
    ],
    ['NOTIFICATIONS.INSTALL.START.TITLE', {}, ' wird installiert…'],
    ['NOTIFICATIONS.INSTALL.START.TITLE', undefined, ' wird installiert…'],
    ['NOTIFICATIONS.INSTALL.START.TITLE', { name: null }, ' wird installiert…'],
    [
      'TRACK.CONFIRM_REMOVE.MESSAGE',
      { track: { name: 'Törn <b>1</b> & "2"' } },
      'Wollen Sie den Track "Törn &lt;b&gt;1&lt;/b&gt; &amp; &quot;2&quot;" unwiderruflich löschen?',
    ],
    [
      'CONFIRM.UNINSTALL.MESSAGE',
      { name: 'Ostsee' },
      'Wollen Sie den Kartensatz <span class="italic">Ostsee</span> wirklich löschen?',
    ],
    ['BUTTONS.YES', undefined, 'Ja'],
  ])('%s with %j reads %j', async (key, params, expected) => {
    expect(await text(key, params)).toBe(expected);
  });

  it('accepts any blanks inside the braces', () => {
    // The final `true` merges PROBE into the German texts instead of replacing them. `\s` in the
    // parser's pattern also matches tabs and no-break spaces.
    translate.setTranslation('de', { PROBE: `{{${NBSP} a }}|{{b}}|{{\t c${NBSP}${NBSP}}}` }, true);
    expect(translate.instant('PROBE', { a: 1, b: 2, c: 3 })).toBe('1|2|3');
  });

  it.each(['Route 1', 'NO.SUCH.KEY'])('shows a key without text as itself: %s', async (key) => {
    expect(await text(key)).toBe(key);
  });
});
