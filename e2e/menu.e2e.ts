/*
 * Drives the main menu, the instrument page and the status screen through a browser. Each test
 * opens its own hash route and has the disclaimer accepted before it touches the page, so none
 * builds on what another left behind. The locators at the top are functions of the page, looked up
 * afresh at each use, and openStatusPanel is the shared way into the side panel for two of the
 * tests. The expectations retry until they hold, so the lines can follow the user's steps without
 * fixed pauses.
 */
import { expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/**
 * Ionic can keep the page being left in the DOM next to the new one. Without first() two matching
 * titles would make a text expectation fail in strict mode.
 */
const title = (page: Page) => page.locator('.ion-page .screen-title').first();
const back = (page: Page) => page.locator('page-header-bar .navigation-goto.back');
const toChart = (page: Page) => page.locator('page-header-bar .navigation-goto:not(.back)');
const box = (page: Page, widget: string) =>
  page.locator(`mystatus ion-checkbox[data-widget=${widget}]`);
/**
 * Values of data-widget on the checkboxes. The status panel shows one card for each chosen field,
 * and the count of 4 expected after showing all is written out there, so a longer list needs that
 * number changed too.
 */
const WIDGETS = ['cog', 'sog', 'gps', 'time'];

/**
 * The side menu must already be on screen, which both callers get with ?showControls. Waiting for
 * the URL as well as the panel makes sure the route has settled before the caller leaves it, since
 * that route is the one to come back to.
 */
async function openStatusPanel(page: Page): Promise<void> {
  await page.locator('side-control-menu .menu-status').click();
  await expect(page.locator('side-control-status')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/navigation\/status/);
}

test.describe('main menu, instrument page and status screen', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('the header opens the main menu; both of its header buttons return to the side panel that was left', async ({
    page,
  }) => {
    await page.goto('/#/navigation?showControls');
    await acceptDisclaimer(page);
    await expect(page.locator('.splashscreen')).toBeHidden();
    await openStatusPanel(page);

    // The array holds the locator functions themselves. Each pass ends on the status panel where
    // it began, so the second button is tested from the same start as the first.
    for (const button of [back, toChart]) {
      await page.locator('navigation-header-bar .menu-button').click();
      // The ending accepts the bare route or one with a query, but not a child route such as
      // /navigation/menu/shop/.
      await expect(page).toHaveURL(/#\/navigation\/menu(\?|$)/);
      await expect(title(page)).toHaveText('Hauptmenü');
      await expect(page.locator('main-menu .menu-tile-title')).toHaveText([
        'Shop',
        'Meine Inhalte',
        'Einstellungen',
        'Hilfe & Co.',
      ]);
      // The four tile titles have been found by now, so a count of zero here cannot come from a
      // menu that is still empty.
      await expect(page.locator('main-menu .menu-tile.has-info')).toHaveCount(0);

      await button(page).click();
      await expect(page.locator('side-control-status')).toHaveCount(1);
      await expect(page).toHaveURL(/#\/navigation\/status/);
      await expect(page.locator('main-menu')).toHaveCount(0);
    }
  });

  test('the menu tiles lead to the shop at its root category, my content, settings and help', async ({
    page,
  }) => {
    await page.goto('/#/navigation/menu');
    await acceptDisclaimer(page);
    // Each row is a tile's selector, its page title and its route. The shop pattern ends right
    // after the slash, so shop/ passes as the root category while shop/12 would not.
    for (const [tile, text, url] of [
      ['.enter-shop', 'Shop', /#\/navigation\/menu\/shop\/(\?|$)/],
      ['.menu-tile.mycontent', 'Meine Inhalte', /#\/navigation\/menu\/mycontent(\?|$)/],
      ['.menu-tile.settings', 'Einstellungen', /#\/navigation\/menu\/settings(\?|$)/],
      ['.menu-tile.help', 'Hilfe & Co.', /#\/navigation\/menu\/help(\?|$)/],
    ] as const) {
      await page.locator(`main-menu ${tile}`).click();
      await expect(title(page)).toHaveText(text);
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(title(page)).toHaveText('Hauptmenü');
    }
  });

  test('on a small screen the shop tile is its icon alone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 560 });
    await page.goto('/#/navigation/menu');
    await acceptDisclaimer(page);
    // toBeHidden also passes for an element that does not exist, so it is the click on the icon
    // that shows the menu has been drawn.
    await expect(page.locator('main-menu .enter-shop')).toBeHidden();
    await page.locator('main-menu .shop-icon').click();
    await expect(page).toHaveURL(/#\/navigation\/menu\/shop\//);
  });

  test('the instrument page shows the live sample track and leads back to the chart', async ({
    page,
  }) => {
    await page.goto('/#/navigation?demoTrack');
    await acceptDisclaimer(page);
    // The accuracy figure is the sign that the sample track is running. Going on before it would
    // open the instrument page with no position to show.
    await expect(page.locator('navigation-header-bar .gps-accuracy')).toHaveText('5m', {
      timeout: 10_000,
    });
    await page.locator('navigation-header-bar header-bar-speed').click();

    const display = page.locator('control-display');
    await expect(title(page)).toHaveText('Instrumenten-Modus');
    await expect(display.locator('.gps .headline')).toHaveText('GPS (5m)');
    // Whole degrees are fixed and the minutes left open, because the boat moves along the track:
    // 054° 25,50' N passes. Playwright matches a pattern against the text as it stands, hence the
    // \s* in the patterns that follow.
    await expect(display.locator('.gps .lat')).toHaveText(/^054° \d\d,\d\d' N$/);
    await expect(display.locator('.gps .lng')).toHaveText(/^010° \d\d,\d\d' E$/);
    await expect(display.locator('.sog .value')).toHaveText(/^\s*(\d+,\d|---) kn\s*$/);
    // Once the boat moves it has a course.
    await expect(display.locator('.cog .value')).toHaveText(/^\s*\d{1,3}°\s*$/, {
      timeout: 10_000,
    });

    await toChart(page).click();
    await expect(page.locator('side-control-menu')).toHaveCount(1);
    await expect(page.locator('control-display')).toHaveCount(0);
  });

  test('the status screen shows and hides all fields; the status panel follows and the choice is kept', async ({
    page,
  }) => {
    await page.goto('/#/navigation?showControls');
    await acceptDisclaimer(page);
    await openStatusPanel(page);
    await expect(page.locator('side-control-status ion-card')).toHaveCount(1);
    await page.locator('side-control-status .mystatus').click();

    await expect(title(page)).toHaveText('Mein Status konfigurieren');
    await expect(page.locator('mystatus .list-divider')).toHaveText(
      'Elemente für Mein Status konfigurieren',
    );
    // Only gps is expected to be on, which agrees with the single card counted in the panel
    // before.
    for (const widget of WIDGETS)
      await expect(box(page, widget)).toHaveJSProperty('checked', widget === 'gps');

    await page.getByRole('button', { name: 'Alle Felder einblenden' }).click();
    for (const widget of WIDGETS) await expect(box(page, widget)).toHaveJSProperty('checked', true);
    await back(page).click();
    await expect(page.locator('side-control-status ion-card')).toHaveCount(4);

    await page.locator('side-control-status .mystatus').click();
    await page.getByRole('button', { name: 'Alle Felder ausblenden' }).click();
    // Waiting until all four are off matters for the next click: it toggles, so on a box still
    // checked it would switch the field off instead of on.
    for (const widget of WIDGETS)
      await expect(box(page, widget)).toHaveJSProperty('checked', false);
    await box(page, 'time').click();
    await expect(box(page, 'time')).toHaveJSProperty('checked', true);
    await toChart(page).click();
    await expect(page.locator('side-control-status ion-card')).toHaveCount(1);
    await expect(page.locator('side-control-status .status-time')).toHaveCount(1);

    // A reload drops everything in memory but keeps the browser's storage, so the card can only
    // come back if the choice was stored.
    await page.reload();
    await acceptDisclaimer(page);
    await expect(page.locator('side-control-status .status-time')).toHaveCount(1);
    await expect(page.locator('side-control-status ion-card')).toHaveCount(1);
  });

  test('the screen stays on from the start; switched off on the general settings page, it may sleep, also after a restart', async ({
    page,
  }) => {
    // Counts the wake locks the page holds.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the wrapper is in
      // place for the first request, and the reload further down starts again with a count of 0.
      const wakeLock = navigator.wakeLock;
      const held = { count: 0 };
      (window as unknown as { heldWakeLocks: typeof held }).heldWakeLocks = held;
      // The native method needs its WakeLock object as this; called unbound it would throw.
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = async (type) => {
        const sentinel = await request(type);
        held.count++;
        // The release event comes both when the app lets go and when the browser takes the lock
        // back, so the count is of locks held now, not of requests made.
        sentinel.addEventListener('release', () => held.count--);
        return sentinel;
      };
    });
    const held = () =>
      page.evaluate(
        () => (window as unknown as { heldWakeLocks: { count: number } }).heldWakeLocks.count,
      );

    await page.goto('/#/navigation/menu/settings/generell');
    await acceptDisclaimer(page);
    await expect.poll(held).toBe(1);
    const toggle = page.locator('insomnia-settings ion-toggle.keep-awake');
    await expect(toggle).toHaveText('Bildschirm niemals ausschalten');
    await expect(toggle).toHaveJSProperty('checked', true);
    // Nothing stored means the screen stays on: the switch shows the default until the user
    // changes it.
    expect(await page.evaluate(() => localStorage.getItem('marlevo.insomnia'))).toBeNull();

    await toggle.click();
    await expect.poll(held).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('marlevo.insomnia'))).toBe(
      '{"isKeepAwake":false}',
    );

    await page.reload();
    await acceptDisclaimer(page);
    await expect(page.locator('insomnia-settings ion-toggle.keep-awake')).toHaveJSProperty(
      'checked',
      false,
    );
    // The counter starts at 0 on the reloaded page, so reading it at once would prove nothing. It
    // is read only after the app has reported the end of its start.
    await expect
      .poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('APP_INIT_SUCCESS')))
      .toBe(true);
    expect(await held()).toBe(0);
  });
});
