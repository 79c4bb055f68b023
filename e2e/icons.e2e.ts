/*
 * Checks the icon font from two sides: the glyphs themselves, drawn on a canvas, and the way the
 * app's screens use them through ::before content. The screen tests accept the disclaimer once,
 * then move through the app by clicks or by changing the address hash, and pass each screen to one
 * shared check. That check waits for icons, makes sure the font has loaded and compares every
 * icon's code point with the font's range. The class-to-code-point JSON is read from the source
 * tree, so the styles in the page are measured against the same map.
 */
import { expect, Page, test, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { acceptDisclaimer } from './fixtures/disclaimer';

const iconMap: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/app/ui/icons/marlevo-icons.json', import.meta.url), 'utf8'),
);

/**
 * Both ends are inclusive: 0xe643 - 0xe600 + 1 = 68 glyphs, the number the drawing test expects.
 * Adding a glyph at the end of the font means changing LAST and both 68s.
 */
const FIRST = 0xe600;
const LAST = 0xe643;

type Found = { classes: string; content: string; font: string; codePoint: number | null };

/** What every element of the page with a class beginning with "mv-" shows before its content. */
function iconsOnPage(page: Page): Promise<Found[]> {
  // The two selectors find the prefix at the start of the attribute or after a space, so a class
  // such as "test-mv-x" is not taken for an icon.
  return page.evaluate(() =>
    [...document.querySelectorAll('[class^="mv-"], [class*=" mv-"]')].map((element) => {
      // An element without a glyph computes to none or normal. Neither is a single character, so
      // its code point becomes null and the caller's check fails with the class in the message.
      const before = getComputedStyle(element, '::before');
      // The computed content is the quoted text, e.g. "\"\ue643\"".
      const text = before.content.replace(/^"(.*)"$/s, '$1');
      return {
        classes: element.getAttribute('class') ?? '',
        content: before.content,
        font: before.fontFamily,
        codePoint: [...text].length === 1 ? text.codePointAt(0)! : null,
      };
    }),
  );
}

/** The icon font is among the page's faces and has loaded. */
async function iconFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // Waiting for ready covers loads already under way; this call requests the font even if no
    // text on the page has used it yet.
    await document.fonts.load('16px marlevo-icons', '\ue600');
    const faces = [...document.fonts].filter(
      (face) => face.family.replace(/["']/g, '') === 'marlevo-icons',
    );
    // The length comes first because every() is true for an empty list, which would let a page
    // without the font pass.
    return (
      faces.length > 0 &&
      faces.every((face) => face.status === 'loaded') &&
      document.fonts.check('16px marlevo-icons', '\ue600')
    );
  });
}

/** Every icon on the screen shows one glyph of the font; a screen without any would be a stand-in left over. */
async function expectIcons(page: Page, screen: string): Promise<void> {
  // Screens render after navigation, so the count is polled. The icons are then read afresh, since
  // more may have appeared while the font was loading.
  await expect
    .poll(async () => (await iconsOnPage(page)).length, { message: screen })
    .toBeGreaterThan(0);
  expect(await iconFontLoaded(page), screen).toBe(true);
  for (const icon of await iconsOnPage(page)) {
    const where = `${screen}: ${icon.classes} shows ${icon.content}`;
    expect(icon.codePoint, where).not.toBeNull();
    expect(icon.codePoint!, where).toBeGreaterThanOrEqual(FIRST);
    expect(icon.codePoint!, where).toBeLessThanOrEqual(LAST);
    expect(icon.font.replace(/["']/g, ''), where).toBe('marlevo-icons');
  }
}

/** A screenshot kept with the test's results. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Runs of other characters become one hyphen, e.g. "route navigation panel" is stored as
  // route-navigation-panel.png. Two calls in one test need names that still differ after this.
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openByAddress(page: Page, hash: string, shown: string): Promise<void> {
  // Changing the hash does not reload the document, so the running app and the accepted disclaimer
  // carry over. The expected element has to be visible before icons are read, or those of the
  // previous screen might be checked instead.
  await page.evaluate((h) => (location.hash = h), hash);
  await expect(page.locator(shown).first()).toBeVisible();
}

test('the glyphs of the served font are drawn, and each differs from every other', async ({
  page,
}) => {
  await page.goto('/#/navigation/menu');
  await acceptDisclaimer(page);
  expect(await iconFontLoaded(page)).toBe(true);
  const drawings = await page.evaluate(
    ([first, last]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.font = '40px marlevo-icons';
      context.textBaseline = 'middle';
      const result: { codePoint: number; inked: number; key: string }[] = [];
      for (let codePoint = first; codePoint <= last; codePoint++) {
        // Without clearing, the ink of earlier glyphs would pile up and change the later counts
        // and keys.
        context.clearRect(0, 0, 48, 48);
        context.fillText(String.fromCodePoint(codePoint), 4, 24);
        // Pixels are stored as four bytes, red, green, blue and alpha, so indices 3, 7, 11 and so
        // on give the coverage: 48 × 48 = 2304 values. Cutting them at 128 turns antialiased edges
        // into plain 0 or 1 for the key.
        const alpha = context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3);
        result.push({
          codePoint,
          inked: alpha.filter((a) => a > 128).length,
          key: Array.from(alpha, (a) => (a > 128 ? 1 : 0)).join(''),
        });
      }
      return result;
    },
    [FIRST, LAST],
  );
  expect(drawings).toHaveLength(68);
  for (const { codePoint, inked } of drawings)
    expect(inked, codePoint.toString(16)).toBeGreaterThan(40);
  // Two code points drawn alike share a key, which makes the set smaller than 68.
  expect(new Set(drawings.map((d) => d.key)).size).toBe(68);
});

test('an element with mv-starten shows U+E643 and one with mv-AIS U+E600, from the JSON map', async ({
  page,
}) => {
  await page.goto('/#/navigation/menu');
  await acceptDisclaimer(page);
  // The class names travel as an argument because a function run in the page can't reach variables
  // of the test process.
  await page.evaluate((classes) => {
    const host = document.createElement('div');
    host.className = 'injected-icons';
    for (const name of classes) {
      const icon = document.createElement('i');
      icon.className = `${name} test-icon`;
      host.append(icon);
    }
    // A class further down the list counts as well.
    const late = document.createElement('span');
    late.className = 'test-icon mv-starten';
    host.append(late);
    document.body.append(host);
  }, Object.keys(iconMap));
  // Content is read from index 1 since index 0 holds the opening quote.
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('.injected-icons > *')].map((element) => {
      const before = getComputedStyle(element, '::before');
      return {
        classes: element.className,
        codePoint: before.content.codePointAt(1),
        font: before.fontFamily,
      };
    }),
  );
  // The elements were added in key order, so this list lines up with them by position. Values are
  // hexadecimal text: "e643" becomes 58947, which is 0xe643.
  const expected = Object.entries(iconMap).map(([name, hex]) => ({
    classes: `${name} test-icon`,
    codePoint: parseInt(hex, 16),
    font: 'marlevo-icons',
  }));
  expected.push({ classes: 'test-icon mv-starten', codePoint: 0xe643, font: 'marlevo-icons' });
  expect(shown.map((s) => ({ ...s, font: s.font.replace(/["']/g, '') }))).toEqual(expected);
  // The trailing space keeps the search to the element whose first class is exactly this name and
  // passes over the late one.
  expect(shown.find((s) => s.classes.startsWith('mv-starten '))!.codePoint).toBe(0xe643);
  expect(shown.find((s) => s.classes.startsWith('mv-AIS '))!.codePoint).toBe(0xe600);
});

test('the navigation screen and its side-control panels show only icons of the font', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await page.goto('/#/navigation/routes?demoTrack&showControls');
  await acceptDisclaimer(page);
  await expect(page.locator('side-control-route-list')).toBeVisible();
  await expectIcons(page, 'route list');

  // Components named mv-… are elements, not classes: they carry no glyph.
  const unitTags = await page.evaluate(() =>
    [...document.querySelectorAll('mv-unit, mv-drawer, mv-clock, mv-modal')].map(
      (element) => getComputedStyle(element, '::before').content,
    ),
  );
  // An empty list would satisfy the next check without having tested a single element.
  expect(unitTags.length).toBeGreaterThan(0);
  expect(unitTags.every((content) => content === 'none' || content === 'normal')).toBe(true);

  await page.locator('side-control-route-list ion-button.create').click();
  await expect(page.locator('side-control-route-details')).toBeVisible();
  const help = page.locator('ion-modal .route-help');
  await expect(help).toBeVisible();
  await expectIcons(page, 'route details with its help');
  // The help is closed before going on, because the modal lies over the panel whose start button
  // is clicked later.
  await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
  await expect(help).toBeHidden();
  await page.evaluate(async () => {
    const w = window as unknown as {
      ng: { getComponent(element: Element): Record<string, { constructor: unknown }> };
    };
    // The page offers no module import, so the class needed as injection token is taken from the
    // instance the component already holds. Angular provides ng.getComponent in development mode,
    // which this step therefore depends on.
    const host = document.querySelector('side-control-route-details')!;
    const token = w.ng.getComponent(host)['routeActions'].constructor;
    const actions = window.marlevoDebug!.injector.get(token as never) as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    // The id ends at the next slash or question mark, so "#/navigation/routes/abc?demoTrack" gives
    // "abc". It is decoded because the address holds it percent-encoded.
    const routeId = decodeURIComponent(/\/routes\/([^/?]+)/.exec(location.hash)![1]);
    await actions['addPoint'](routeId, [54.341435, 10.162556]);
  });
  await expect(page.locator('side-control-route-details .wp-point')).toHaveCount(2);
  await expectIcons(page, 'route details');
  await page.locator('side-control-route-details ion-button.start').click();
  const navigate = page.locator('side-control-route-navigate');
  await expect(navigate).toBeVisible();
  await expectIcons(page, 'route navigation');
  await shoot(page, testInfo, 'route navigation panel');

  for (const [hash, shown] of [
    ['#/navigation?showControls', 'side-control-menu'],
    ['#/navigation/status?showControls', 'side-control-status'],
    ['#/navigation/tracks?showControls', 'side-control-tracks'],
  ] as const) {
    await openByAddress(page, hash, shown);
    await expectIcons(page, shown);
  }
  await shoot(page, testInfo, 'side-control menu and map buttons');
});

test('every full-screen page reached from the navigation screen shows only icons of the font', async ({
  page,
}, testInfo) => {
  // One test visits the main menu and 19 further addresses in turn, hence the longer limit.
  test.setTimeout(90_000);
  await page.goto('/#/navigation/menu');
  await acceptDisclaimer(page);
  await expect(page.locator('main-menu')).toBeVisible();
  await expectIcons(page, 'main menu');
  await shoot(page, testInfo, 'main menu');

  for (const [hash, shown] of [
    ['#/navigation/control-display', 'control-display'],
    ['#/navigation/mystatus', 'mystatus'],
    ['#/navigation/menu/mycontent', 'mycontent'],
    ['#/navigation/menu/shop/', 'shop-product-list'],
    ['#/navigation/menu/shop/10-11-111/product/40', 'shop-product-details'],
    ['#/navigation/menu/settings', 'settings-menu'],
    ['#/navigation/menu/settings/generell', 'settings-generell'],
    ['#/navigation/menu/settings/display', 'settings-display'],
    ['#/navigation/menu/settings/route', 'settings-route'],
    ['#/navigation/menu/settings/track', 'settings-track'],
    ['#/navigation/menu/settings/units', 'settings-units'],
    ['#/navigation/menu/settings/developer', 'developer-tools-settings-menu'],
    ['#/navigation/menu/settings/developer/product', 'developer-tools-product-settings'],
    ['#/navigation/menu/help', 'help'],
    ['#/navigation/menu/help/contact', 'help-contact'],
    ['#/navigation/menu/help/dataprivacy', 'help-data-privacy'],
    ['#/navigation/menu/help/imprint', 'help-imprint'],
    ['#/navigation/menu/help/instructions', 'help-instructions'],
    ['#/navigation/menu/help/terms', 'help-terms'],
  ] as const) {
    await openByAddress(page, hash, shown);
    await expectIcons(page, shown);
  }
});
