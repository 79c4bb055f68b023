/*
 * Tests the help screens in two groups: first the pure functions for links, addresses, dates,
 * clauses and third-party entries, then the rendered pages. The page tests share one helper that
 * configures the test module, creates the page and returns its mocks and query functions. Several
 * expectations repeat German texts, colours and clause counts from the content, so they change
 * together with it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../core/config/config';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Log } from '../../core/log/log';
import { PageDirection } from '../../core/router/transition-direction';
import { Store } from '../../core/store/action-store';
import { NavigationStore } from '../../navigation/navigation.store';
import { PhoneBrowser } from '../../platform/phone-browser';
import { Help } from './help';
import { HelpContact } from './help-contact';
import { HelpDataPrivacy } from './help-data-privacy';
import { HelpImprint } from './help-imprint';
import { HelpInstructions } from './help-instructions';
import { addressBlock, formatDay, mailLink, telLink, webLink } from './help-links';
import { HelpTerms } from './help-terms';
import { clauseParts } from './numbered-sections';
import { THIRD_PARTY, thirdPartyEntries } from './third-party';

const CONTACT = {
  WEBSITE: 'https://www.marlevo.example/',
  EMAIL: 'support@marlevo.example',
  PHONE: '+49 431 123 456-0',
};
/**
 * The first two addresses end in a web address and the third does not, which covers both results
 * of the address splitting.
 */
const IMPRINT = {
  PUBLISHER: 'Marlevo Nautik GmbH|Hafenstraße 1|24103 Kiel|https://www.marlevo.example/',
  AGENCY: 'Kielwasser Digital|Werftweg 7|24143 Kiel|https://kielwasser.example/',
  NAUTICAL_MENTORING: 'Kapitän A. Beispiel|Am Leuchtturm 2|24229 Strande',
};

/**
 * Configures the test module anew and renders one page, so a test calls it once, before it injects
 * anything itself. Values in config replace whole top-level keys: passing CONTACT drops the
 * default phone number too unless it is given again.
 */
async function render<T>(type: Type<T>, config: Record<string, unknown> = {}) {
  // Has to return a promise, because the help list calls catch on the result. The rest parameter
  // gives the recorded calls a type whose first argument can be read.
  const go = vi.fn((..._args: unknown[]) => Promise.resolve());
  const open = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      {
        provide: CONFIG,
        useValue: {
          VERSION: '1.6.2',
          UPDATED_AT: new Date('2017-08-25T14:28:29.000Z'),
          CONTACT,
          IMPRINT,
          ...config,
        },
      },
      { provide: StateService, useValue: { go } },
      { provide: Store, useValue: { dispatch: vi.fn() } },
      {
        provide: NavigationStore,
        useValue: { savedState: () => ({ name: 'app.navigation.controls', params: {} }) },
      },
      { provide: PhoneBrowser, useValue: { open } },
      {
        provide: THIRD_PARTY,
        useValue: thirdPartyEntries([
          { name: '@angular/core', version: '21.2.28', license: 'MIT' },
          { name: 'ol', version: '10.11.0', license: 'BSD-2-Clause' },
        ]),
      },
      { provide: Log, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Waits for the first change detection and pending work; before that the template's bindings are
  // not in the DOM.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that an expected text can span several lines and elements. As a
  // function it reads the DOM at the time of the call.
  const text = () => element.textContent!.replace(/\s+/g, ' ');
  // Reads the written attributes as pairs of href and target. The default selector leaves out
  // links outside the content area.
  const links = (selector = 'ion-content a') =>
    [...element.querySelectorAll(selector)].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('target'),
    ]);
  return { fixture, element, go, open, text, links };
}

describe('help links', () => {
  it.each([
    ['https://www.marlevo.example/', 'https://www.marlevo.example/'],
    ['http://marlevo.example', 'http://marlevo.example/'],
    ['javascript:alert(1)', null],
    ['www.marlevo.example', null],
    ['', null],
  ])('web address %s links to %s', (url, href) => {
    expect(webLink(url)?.href ?? null).toBe(href);
  });

  // The second address would smuggle a header field into the mail link; its second "@" makes the
  // pattern fail.
  it.each([
    ['support@marlevo.example', 'mailto:support@marlevo.example'],
    ['support@marlevo.example?cc=x@y.z', null],
    ['kein Postfach', null],
  ])('mail address %s links to %s', (address, href) => {
    expect(mailLink(address)?.href ?? null).toBe(href);
  });

  // Separators are dropped and a leading "+" is kept. A foreign character such as ";" rejects the
  // whole value instead of being stripped from it.
  it.each([
    ['+49 431 123 456-0', 'tel:+494311234560'],
    ['(0431) 12 34 56', 'tel:0431123456'],
    ['0431 123; rm', null],
    ['', null],
  ])('telephone number %s links to %s', (phone, href) => {
    expect(telLink(phone)?.href ?? null).toBe(href);
  });

  it('cuts an address into lines and its web address', () => {
    expect(addressBlock(IMPRINT.PUBLISHER)).toEqual({
      lines: ['Marlevo Nautik GmbH', 'Hafenstraße 1', '24103 Kiel'],
      link: { href: 'https://www.marlevo.example/', text: 'https://www.marlevo.example/' },
    });
    // Here the last line is "24229 Strande", which is no web address, so it stays an ordinary
    // line.
    expect(addressBlock(IMPRINT.NAUTICAL_MENTORING).link).toBeNull();
    // With no lines left, the last one is undefined, which webLink accepts and answers with null.
    expect(addressBlock('')).toEqual({ lines: [], link: null });
  });

  // The last row crosses a year as well: New York is five hours behind UTC in January, so 00:30 on
  // 1 January is still 19:30 on 31 December.
  it.each([
    ['2017-08-25T14:28:29.000Z', 'Europe/Berlin', '25.08.2017'],
    // Late in the evening in UTC is already the next day in Germany, on every device.
    ['2017-08-25T22:30:00.000Z', 'Europe/Berlin', '26.08.2017'],
    ['2017-08-25T22:30:00.000Z', 'UTC', '25.08.2017'],
    ['2017-01-01T00:30:00.000Z', 'America/New_York', '31.12.2016'],
  ])('dates %s in %s as %s', (iso, zone, shown) => {
    expect(formatDay(new Date(iso), zone)).toBe(shown);
  });

  it('gives no date for an invalid one', () => {
    // Intl's formatter throws a RangeError for an invalid date, so this must be caught before
    // formatting.
    expect(formatDay(new Date(Number.NaN))).toBe('');
  });

  it('cuts a clause into text and links, a link without address staying as its words', () => {
    // The text "x" must not appear in the result: the visible words come from the clause, only the
    // address from here.
    const website = { href: 'https://www.marlevo.example/', text: 'x' };
    expect(clauseParts('Siehe [[website|die Webseite]].', { website })).toEqual([
      'Siehe ',
      { href: 'https://www.marlevo.example/', text: 'die Webseite' },
      '.',
    ]);
    // Without an address the words merge with their surroundings into one string rather than three
    // parts.
    expect(clauseParts('Siehe [[website|die Webseite]].', { website: null })).toEqual([
      'Siehe die Webseite.',
    ]);
    // Every plain object inherits toString, so a bare lookup would find a function here; the name
    // must count as unknown.
    expect(clauseParts('Siehe [[toString|hier]].', {})).toEqual(['Siehe hier.']);
  });

  it('keeps only third-party entries with a name', () => {
    // A missing license becomes an empty text, while null, a bare string and an object without a
    // name are dropped.
    expect(
      thirdPartyEntries([{ name: 'ol', version: '10.11.0' }, { version: '1' }, null, 'zod']),
    ).toEqual([{ name: 'ol', version: '10.11.0', license: '' }]);
    expect(thirdPartyEntries(undefined)).toEqual([]);
  });
});

describe('help pages', () => {
  it('lists the five pages and opens each as a child state', async () => {
    const { element, go } = await render(Help);
    const entries = [...element.querySelectorAll('ion-item.help-entry')];
    expect(entries.map((entry) => entry.textContent!.trim())).toEqual([
      'Schnellübersicht',
      'Nutzungsbedingungen',
      'Datenschutzbestimmungen',
      'Kontakt aufnehmen',
      'Impressum',
    ]);
    // The mocked go does not navigate, so the list stays in place and all entries can be clicked
    // in one run.
    for (const entry of entries) (entry as HTMLElement).click();
    expect(go.mock.calls.map(([state]) => state)).toEqual([
      '.instructions',
      '.terms',
      '.dataprivacy',
      '.contact',
      '.imprint',
    ]);
  });

  it.each([
    Help,
    HelpInstructions,
    HelpTerms,
    HelpDataPrivacy,
    HelpContact,
    HelpImprint,
  ] as Type<unknown>[])('%o goes back to its parent state, backwards', async (page) => {
    // "^" is UI-Router's name for the parent state. PageDirection is the real service here, so its
    // value shows what the click has set.
    const { element, go } = await render(page);
    (element.querySelector('help-header ion-button.back') as HTMLElement).click();
    expect(go).toHaveBeenCalledWith('^');
    expect(TestBed.inject(PageDirection).current).toBe('back');
  });

  it('shows the imprint with the version, the build day, the addresses and the software used', async () => {
    const { text, links } = await render(HelpImprint);
    expect(text()).toContain('Version: 1.6.2');
    expect(text()).toContain('Aktualisiert am: 25.08.2017');
    expect(text()).toContain(
      'Herausgeber und alle Rechte bei Marlevo Nautik GmbH Hafenstraße 1 24103 Kiel',
    );
    expect(text()).toContain('Maritime Beratung Kapitän A. Beispiel Am Leuchtturm 2 24229 Strande');
    expect(text()).toContain('@angular/core 21.2.28 (MIT)');
    expect(text()).toContain('ol 10.11.0 (BSD-2-Clause)');
    // The phone number proves the clean-up on the page as well: "+49 431 123 456-0" becomes
    // "+494311234560".
    expect(links('.imprint-support a')).toEqual([
      ['https://www.marlevo.example/', '_system'],
      ['tel:+494311234560', '_system'],
      ['mailto:support@marlevo.example', '_system'],
    ]);
  });

  it('opens the contact links outside the app', async () => {
    const { element, open, links } = await render(HelpContact);
    expect(links()).toEqual([
      ['https://www.marlevo.example/', '_system'],
      ['mailto:support@marlevo.example', '_system'],
    ]);
    // The click has to reach PhoneBrowser with the address, not just follow the link.
    (element.querySelector('.contact-www a') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://www.marlevo.example/');
  });

  it('shows no contact lines for values the build did not give', async () => {
    // Empty values and a mail value without "@" yield null links. The heading checked below shows
    // that the page itself was still rendered.
    const { element } = await render(HelpContact, {
      CONTACT: { WEBSITE: '', EMAIL: 'javascript:x', PHONE: '' },
    });
    expect(element.querySelectorAll('ion-content a')).toHaveLength(0);
    expect(element.textContent).toContain('Kontakt / Support');
  });

  it('numbers the eight sections of the terms and links the product web site', async () => {
    const { element, links } = await render(HelpTerms);
    const heads = [...element.querySelectorAll('table.ordered-list tr.section-head')].map((row) =>
      [...row.querySelectorAll('th')].map((cell) => cell.textContent!.trim()).join(' '),
    );
    expect(heads).toEqual([
      '1. Geltungsbereich',
      '2. Leistungen',
      '3. Rechte',
      '4. Widerrufsrecht',
      '5. Verantwortung des Nutzers',
      '6. Haftung',
      '7. Datenschutz',
      '8. Sonstiges',
    ]);
    // Each section is one table body whose first row is its heading, hence the minus one: five
    // rows mean four clauses.
    const rows = element.querySelectorAll('table.ordered-list tbody');
    expect([...rows].map((section) => section.querySelectorAll('tr').length - 1)).toEqual([
      4, 5, 3, 1, 2, 2, 2, 3,
    ]);
    // The same link appears twice because clauses 1.4 and 7.2 both carry the website mark.
    expect(links()).toEqual([
      ['https://www.marlevo.example/', '_system'],
      ['https://www.marlevo.example/', '_system'],
    ]);
  });

  it('shows the data privacy statement with its six sections and the address for requests', async () => {
    const { element, text, links } = await render(HelpDataPrivacy);
    expect(element.querySelectorAll('table.ordered-list tr.section-head')).toHaveLength(6);
    expect(text()).toContain('Anschrift für Anfragen Marlevo Nautik GmbH Hafenstraße 1 24103 Kiel');
    expect(links()).toEqual([
      ['https://policies.google.com/privacy', '_system'],
      ['mailto:support@marlevo.example', '_system'],
      ['mailto:support@marlevo.example', '_system'],
    ]);
  });

  it('shows the quick overview with both screenshots and its four coloured sections', async () => {
    const { element } = await render(HelpInstructions);
    // Both pictures are found at whatever window width, since the hidden one is hidden by CSS
    // only.
    expect(
      [...element.querySelectorAll('.screenshot img')].map((img) => img.getAttribute('src')),
    ).toEqual(['img/help/instructions-phone.webp', 'img/help/instructions-tablet.webp']);
    const headings = [...element.querySelectorAll('h3.instructions-heading')] as HTMLElement[];
    // The DOM returns the hex colours in rgb form: #f95f6d becomes 249, 95, 109.
    expect(headings.map((h) => [h.textContent, h.style.color])).toEqual([
      ['Statusleiste', 'rgb(249, 95, 109)'],
      ['Schaltflächen zur Kartensteuerung', 'rgb(239, 194, 82)'],
      ['Seekarte', 'rgb(70, 157, 211)'],
      ['Seitenmenü', 'rgb(85, 142, 64)'],
    ]);
    expect([...element.querySelectorAll('p strong')].map((b) => b.textContent)).toContain(
      'Peilwerkzeug',
    );
  });
});
