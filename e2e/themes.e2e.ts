/*
 * Runs the app under its three colour themes and compares computed colours and sizes with fixed
 * values. A theme is put into localStorage before the app starts, or picked on the display page;
 * in both cases the tests wait until its style sheet is the active one before they measure.
 * Expected colours pass through the browser too, so both sides of a comparison have the same
 * notation. Further tests refuse the storage or block the sheets, to see what the user is told and
 * which colours remain.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/**
 * Listed as constants so that the Theme type follows from them; PANEL then has to name a colour
 * for each one.
 */
const THEMES = ['standard', 'light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/** The palette's panel colour as the sheets write it. */
const PANEL: Record<Theme, string> = {
  standard: 'rgba(0,37,55,.85)',
  light: 'hsla(200,6%,72%,.8)',
  dark: 'rgba(34,34,33,.9)',
};

/**
 * Must be the key the app itself reads, or the stored theme would have no effect.
 */
const STORAGE_KEY = 'marlevo.theme';

/** Starts the app with a stored theme. */
async function start(page: Page, theme: Theme, hash: string): Promise<void> {
  // The init script runs before the page's own scripts, and again on every reload, where it would
  // overwrite a theme chosen meanwhile. The value is stored as JSON, so dark becomes "dark" with
  // its quotes.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [STORAGE_KEY, theme]);
  await page.goto(`/${hash}`);
  await acceptDisclaimer(page);
}

/** Starts the app with a stored theme and waits until its sheet is the one in the page. */
async function startWith(page: Page, theme: Theme, hash = '#/navigation'): Promise<void> {
  await start(page, theme, hash);
  await expectInPage(page, theme);
}

async function expectInPage(page: Page, theme: Theme): Promise<void> {
  // A sheet that is switched off stays in the page with media 'not all', so its presence says
  // nothing. The second check makes sure that no other theme applies at the same time.
  await expect(page.locator(`link[data-theme="${theme}"]`)).toHaveAttribute('media', 'all');
  await expect(page.locator('link[data-theme][media="all"]')).toHaveCount(1);
}

/** A colour as the browser computes it, for comparing with a computed background. */
const computed = (page: Page, colour: string) =>
  page.evaluate((c) => {
    // The browser turns 'rgba(34,34,33,.9)' into 'rgba(34, 34, 33, 0.9)', and comparing the raw
    // text would fail. The probe has to be in the document, as a detached element has no computed
    // style.
    const probe = document.createElement('div');
    probe.style.backgroundColor = c;
    document.body.append(probe);
    const value = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return value;
  }, colour);

const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * boundingBox gives null for an element that is not rendered, so callers first make sure that it
 * is visible.
 */
const size = async (locator: Locator) => (await locator.boundingBox())!;

for (const theme of THEMES) {
  test.describe(`the ${theme} theme`, () => {
    test('colours the header bar strip and the map buttons in its panel colour', async ({ page }) => {
      await page.setViewportSize({ width: 1024, height: 700 });
      await startWith(page, theme);
      const panel = await computed(page, PANEL[theme]);
      await expect.poll(() => background(page.locator('navigation-header-bar .main-control-strip'))).toBe(panel);
      await expect.poll(() => background(page.locator('navigation-map-controls .button-area').first())).toBe(panel);
      await expect.poll(() => background(page.locator('side-control .side-control-slider'))).toBe(panel);
    });

    test('keeps the layout at every screen size', async ({ page }) => {
      await page.setViewportSize({ width: 800, height: 600 });
      await startWith(page, theme);
      const header = page.locator('navigation-header-bar');
      const buttons = page.locator('navigation-map-controls .side-buttons-area');
      // The map and its buttons come once the base layer's gate opens.
      await expect(buttons).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await size(header)).height).toBe(80);
      // From 800 to 700 px both sizes shrink to three quarters: the header from 80 to 60, the
      // buttons from 60 to 45. The width is read once, after the poll has seen the new header
      // height.
      expect((await size(buttons)).width).toBe(60);

      await page.setViewportSize({ width: 700, height: 600 });
      await expect.poll(async () => (await size(header)).height).toBe(60);
      expect((await size(buttons)).width).toBe(45);

      // On a small landscape screen the zoom buttons and the compass give way, while the
      // full-screen button stays.
      await page.setViewportSize({ width: 568, height: 320 });
      await expect(page.locator('navigation-map-controls .zoom-group')).toBeHidden();
      await expect(page.locator('navigation-map-controls .fullscreen-group')).toBeVisible();
      await expect(header.locator('.main-control-entry.compass')).toBeHidden();
      await page.evaluate(() => (location.hash = '#/navigation/menu'));
      await expect(page.locator('main-menu .menu-tile')).toHaveCount(4);
      // all() does not wait and would return an empty list too early, letting the loop pass
      // unchecked; the count of four tiles has to come first.
      for (const title of await page.locator('main-menu .menu-tile-title').all()) await expect(title).toBeHidden();
      // Neither the resizing nor the change of screen may swap the sheet.
      await expectInPage(page, theme);
    });

    test('shows the navigation screen and a side panel (screenshots)', async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 1024, height: 700 });
      await startWith(page, theme, '#/navigation?showControls');
      await expect(page.locator('side-control-menu')).toBeVisible();
      // Let the drawer finish sliding in.
      await page.waitForTimeout(600);
      // The images are attached to the report for people to look at; nothing compares them, so a
      // changed look does not fail here. The theme in the name tells them apart.
      const navigation = testInfo.outputPath(`navigation-${theme}.png`);
      await page.screenshot({ path: navigation });
      await testInfo.attach(`navigation-${theme}`, { path: navigation, contentType: 'image/png' });
      const panel = testInfo.outputPath(`side-panel-${theme}.png`);
      await page.locator('side-control .side-control-content').screenshot({ path: panel });
      await testInfo.attach(`side-panel-${theme}`, { path: panel, contentType: 'image/png' });
    });
  });
}

test('the dark theme draws list items light grey on a grey screen', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 700 });
  await startWith(page, 'dark', '#/navigation/menu/settings/display');
  const item = page.locator('settings-display ion-item').first();
  await expect(item).toBeVisible();
  expect(await background(item)).toBe('rgb(200, 200, 199)');
  expect(await background(page.locator('settings-display ion-content'))).toBe('rgb(155, 155, 155)');

  // An item marked positive keeps the panel colour.
  await page.locator('settings-display ion-list').first().evaluate((list) => {
    // The display page is given an extra item by hand; Ionic upgrades it as soon as it is in the
    // list.
    const positive = document.createElement('ion-item');
    positive.setAttribute('color', 'positive');
    positive.className = 'probe';
    positive.textContent = 'Probe';
    list.append(positive);
  });
  // The coloured box lies in the item's shadow root, which Playwright's CSS locators reach into.
  // Ionic renders it a little later, hence the wait before the colour is read once.
  const native = page.locator('settings-display ion-item.probe').locator('.item-native');
  await expect(native).toHaveCount(1);
  expect(await background(native)).toBe(await computed(page, PANEL.dark));
});

test('buttons of the screens and of popups show their texts as written', async ({ page }) => {
  await page.goto('/#/navigation/menu/settings/display');
  const accept = page.locator('ion-alert.disclaimer button.alert-button').last();
  await expect(accept).toBeVisible();
  // innerText follows text-transform, so a style that writes buttons in capitals would show as
  // 'EINVERSTANDEN'; textContent would hide it.
  expect(await accept.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('Einverstanden');
  await acceptDisclaimer(page);
  // Back buttons on hidden pages are passed over.
  const back = page.locator('ion-button.back:visible').first();
  await expect(back).toBeVisible();
  expect(await back.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
});

test('the theme chosen on the display page stays after a reload', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 700 });
  // Opened directly rather than through startWith, whose init script would put the old theme back
  // on the reload below.
  await page.goto('/#/navigation/menu/settings/display');
  await acceptDisclaimer(page);
  await expectInPage(page, 'standard');
  await page.locator('settings-display ion-radio-group.theme ion-radio[value="dark"]').click();
  await expectInPage(page, 'dark');
  await expect(page.locator('link[data-theme="standard"]')).toHaveAttribute('media', 'not all');

  await page.reload();
  // The disclaimer is left open here; the sheet and the radio group can be checked behind it.
  await expectInPage(page, 'dark');
  await expect(page.locator('settings-display ion-radio-group.theme')).toHaveJSProperty('value', 'dark');
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('"dark"');
});

test('a theme choice the storage refuses is told, with its cause, and holds until the next start', async ({ page }) => {
  // Replaces setItem before the app loads. The key is passed in because the script runs in the
  // page and cannot see this module's constants.
  await page.addInitScript((key) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // The second argument becomes the error's name, by which a full storage is recognised. Other
      // keys go to the real setItem with their own storage object, so the rest of the app keeps
      // saving.
      if (name === key) throw new DOMException('full', 'QuotaExceededError');
      set.call(this, name, value);
    };
  }, STORAGE_KEY);
  await page.setViewportSize({ width: 1024, height: 700 });
  await page.goto('/#/navigation/menu/settings/display');
  await acceptDisclaimer(page);
  await page.locator('settings-display ion-radio-group.theme ion-radio[value="dark"]').click();
  await expectInPage(page, 'dark');
  const alert = page.locator('ion-alert', { hasText: 'Einstellung nicht gespeichert' });
  await expect(alert).toContainText('Das gewählte Farbschema konnte nicht gespeichert werden, weil der Speicher des Geräts voll ist.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The theme is on screen although it was not saved, and closing the message must not undo it.
  await expectInPage(page, 'dark');
  // Null means that nothing was written, so a next start would find no stored choice.
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBeNull();
});

// The last value is how many standard sheets end up active: with just the dark one blocked,
// standard steps in as 1; with all of them blocked there is none, 0.
for (const [what, blocked, inPage] of [
  ['the stored sheet', '**/theme-dark.css', 1],
  ['every sheet', '**/theme-*.css', 0],
] as const) {
  test(`when ${what} fails to load: the standard theme, told once, and the splash screen goes`, async ({ page }) => {
    await page.route(blocked, (route) => route.abort('failed'));
    await page.setViewportSize({ width: 1024, height: 700 });
    // Uses start, not startWith: the dark sheet never arrives, and waiting for it would run into
    // the timeout.
    await start(page, 'dark', '#/navigation');
    const error = page.locator('notification .notification-error');
    await expect(error).toContainText('Farbschema konnte nicht geladen werden');
    // The splash screen must not wait forever for a sheet that failed.
    await expect(page.locator('.splashscreen')).toBeHidden();
    await expect(page.locator('link[data-theme="dark"]')).toHaveCount(0);
    await expect(page.locator('link[data-theme="standard"][media="all"]')).toHaveCount(inPage);
    // The header bar keeps the standard colours either way.
    const panel = await computed(page, PANEL.standard);
    await expect.poll(() => background(page.locator('navigation-header-bar .main-control-strip'))).toBe(panel);
    // Counted again at the end, when a second notice for the standard sheet would have had time to
    // appear.
    await expect(error).toHaveCount(1);
  });
}

test('the side menu, drawn once the screen framework has loaded after the first render, keeps its toolbar and entries', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 700 });
  await startWith(page, 'standard', '#/navigation?showControls');
  // The app element is the framework's own once it has loaded, and overlays sit inside it.
  await expect(page.locator('ion-app.ion-page.md.hydrated')).toHaveCount(1);
  // The app element must still fill the window exactly once the framework's own styles apply to
  // it.
  expect(await size(page.locator('ion-app'))).toEqual({ x: 0, y: 0, width: 1024, height: 700 });
  const menu = page.locator('side-control-menu');
  const toolbar = menu.locator('ion-toolbar').first();
  await expect(toolbar).toHaveClass(/ion-color-positive/);
  // The toolbar paints its background on an inner element of its shadow root, so the host's own
  // style would not show the colour.
  const toolbarBackground = await toolbar.evaluate(
    (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
  );
  expect(toolbarBackground).toBe(await computed(page, PANEL.standard));
  const items = menu.locator('ion-item');
  // Waits for the three entries by text and order, so that all() below finds the full list.
  await expect(items).toHaveText(['Mein Status', 'Meine Routen', 'Meine Tracks']);
  for (const item of await items.all()) {
    const box = await size(item);
    // Width and height are compared as a pair, so a failure shows both: entries that lost their
    // styles would differ from 270 by 48.
    expect([box.width, box.height]).toEqual([270, 48]);
  }
});
