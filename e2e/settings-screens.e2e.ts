/*
 * Walks through the settings and help pages at phone and tablet width and checks that a chosen
 * unit survives a reload. On a phone the menu and its pages replace each other and back buttons
 * connect them; from 736 px on, the menu stays as a column beside the page. The tests enter by
 * address and then move on with the app's own buttons and entries.
 */
import { expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/**
 * Contact data for the help pages, put into local storage before the app starts. The phone number
 * contains spaces on purpose of the check below: its link has to come out as tel:+49431123456.
 */
const CONTACT = {
  PRODUCT_WEBSITE: 'https://www.marlevo.example/',
  SUPPORT_EMAIL: 'support@marlevo.example',
  SUPPORT_PHONE: '+49 431 123456',
  IMPRINT_PUBLISHER: 'Marlevo Nautik GmbH|Hafenstraße 1|24103 Kiel|https://www.marlevo.example/',
};

/**
 * Reads the hash once without retrying, so callers first wait for something visible on the target
 * page.
 */
const state = (page: Page) => page.evaluate(() => location.hash);
/**
 * Searching inside the page's own element keeps the title of a menu column or of a page being left
 * out of the match.
 */
const pageTitle = (page: Page, selector: string) =>
  page.locator(`${selector} .screen-title`).first();

/** The main menu, reached by its address: the menu screen is not built on this branch. */
async function openMainMenu(page: Page): Promise<void> {
  await page.goto('/#/navigation/menu');
  await acceptDisclaimer(page);
  await expect(page.locator('main-menu')).toHaveCount(1);
}

async function openByAddress(page: Page, hash: string): Promise<void> {
  // Changing the hash does not reload the page, so the accepted disclaimer and the app's state
  // remain.
  await page.evaluate((h) => (location.hash = h), hash);
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('walks every settings page from the main menu and back', async ({ page }) => {
    await openMainMenu(page);
    await openByAddress(page, '#/navigation/menu/settings');
    // The same component serves as a full page and as a column; the is-aside class tells them
    // apart.
    const menu = page.locator('settings-menu:not(.is-aside)');
    await expect(pageTitle(page, 'settings-menu')).toHaveText('Einstellungen');
    await expect(page.locator('settings-menu.is-aside')).toHaveCount(0);
    for (const [entry, selector, title] of [
      ['Allgemein', 'settings-generell', 'Allgemein'],
      ['Darstellung', 'settings-display', 'Darstellung'],
      ['Einheiten', 'settings-units', 'Einheiten'],
      ['Routen', 'settings-route', 'Routen'],
      ['Tracks', 'settings-track', 'Tracks'],
      ['Entwickler', 'developer-tools-settings-menu', 'Entwickler'],
    ]) {
      // Without the exact match, getByText would also accept longer texts that contain the entry
      // and ignore upper and lower case.
      await menu.getByText(entry, { exact: true }).click();
      await expect(pageTitle(page, selector)).toHaveText(title);
      await page.locator(`${selector} settings-header ion-button.back`).click();
      await expect(menu).toBeVisible();
      expect(await state(page)).toBe('#/navigation/menu/settings');
    }
    await menu.locator('ion-header ion-button.back').click();
    await expect(page.locator('main-menu')).toHaveCount(1);
  });

  test('walks every help page from the main menu and back, the links leading outside', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before openMainMenu loads the app.
    await page.addInitScript(
      (contact) => localStorage.setItem('marlevo.debug.deployment', JSON.stringify(contact)),
      CONTACT,
    );
    await openMainMenu(page);
    await openByAddress(page, '#/navigation/menu/help');
    await expect(pageTitle(page, 'help')).toHaveText('Hilfe & Co.');
    for (const [entry, selector, title] of [
      ['Schnellübersicht', 'help-instructions', 'Schnellübersicht'],
      ['Nutzungsbedingungen', 'help-terms', 'Nutzungsbedingungen'],
      ['Datenschutzbestimmungen', 'help-data-privacy', 'Datenschutzbestimmungen'],
      ['Kontakt aufnehmen', 'help-contact', 'Kontakt / Support'],
      ['Impressum', 'help-imprint', 'Impressum'],
    ]) {
      // Entry and title are listed separately because they can differ: `Kontakt aufnehmen` opens
      // `Kontakt / Support`.
      await page.locator('help ion-item.help-entry').getByText(entry, { exact: true }).click();
      await expect(pageTitle(page, selector)).toHaveText(title);
      await expect(page.locator(`${selector} h2`)).toHaveText(title);
      await page.locator(`${selector} help-header ion-button.back`).click();
      await expect(page.locator('help')).toHaveCount(1);
    }

    await page.locator('help ion-item.help-entry').getByText('Impressum', { exact: true }).click();
    // Version and date are fixed values here and have to change together with those the app shows.
    await expect(page.locator('help-imprint .imprint-app')).toContainText('Version: 1.6.2');
    await expect(page.locator('help-imprint .imprint-app')).toContainText(
      'Aktualisiert am: 25.08.2017',
    );
    await expect(page.locator('help-imprint .third-party li').first()).toContainText(
      '@angular/animations',
    );
    await expect(page.locator('help-imprint .imprint-support a.phone')).toHaveAttribute(
      'href',
      'tel:+49431123456',
    );
    // A web link opens a window of its own; the app stays where it is.
    await page
      .context()
      .route('https://www.marlevo.example/**', (route) => route.fulfill({ body: 'Marlevo' }));
    // Waiting for the popup begins before the click so that the event cannot be missed. The
    // address is answered on the context because a popup is a page of its own, which a route set
    // on this page would not cover.
    const popup = page.waitForEvent('popup');
    await page.locator('help-imprint .imprint-support a.www').click();
    expect((await popup).url()).toBe('https://www.marlevo.example/');
    expect(await state(page)).toBe('#/navigation/menu/help/imprint');

    await page.locator('help-imprint help-header ion-button.back').click();
    await page.locator('help help-header ion-button.back').click();
    await expect(page.locator('main-menu')).toHaveCount(1);
  });

  test('shows only the phone screenshot in the quick overview', async ({ page }) => {
    await page.goto('/#/navigation/menu/help/instructions');
    await acceptDisclaimer(page);
    await expect(page.locator('.screenshot.phone img')).toBeVisible();
    await expect(page.locator('.screenshot.tablet img')).toBeHidden();
    // An img element can be visible although its file failed to load; a natural width above 0
    // shows that the picture was decoded.
    expect(
      await page
        .locator('.screenshot.phone img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('keeps the menu beside the pages and changes them in place', async ({ page }) => {
    await openMainMenu(page);
    await openByAddress(page, '#/navigation/menu/settings');
    const aside = page.locator('settings-menu.is-aside');
    await expect(aside).toBeVisible();
    // With the column present, the bare settings address already shows a page, and its entry is
    // marked as selected.
    await expect(aside.locator('ion-item.selected')).toHaveText('Allgemein');
    await expect(page.locator('settings-generell')).toBeVisible();
    await expect(page.locator('settings-generell settings-header ion-button.back')).toHaveCount(0);
    await aside.getByText('Routen', { exact: true }).click();
    await expect(page.locator('settings-route')).toBeVisible();
    // Beside a standing menu the page is exchanged without an entering direction.
    await expect(page.locator('settings-route')).toHaveAttribute('data-enter', 'none');
    await expect(aside.locator('ion-item.selected')).toHaveText('Routen');

    // Narrower than 736 px the column goes and the page gets its back button.
    await page.setViewportSize({ width: 735, height: 768 });
    await expect(aside).toHaveCount(0);
    await expect(page.locator('settings-route settings-header ion-button.back')).toBeVisible();
    // 735 and 736 px are the two sides of the limit, so a shift by one pixel would be noticed.
    await page.setViewportSize({ width: 736, height: 768 });
    await expect(page.locator('settings-menu.is-aside')).toBeVisible();
    await expect(page.locator('settings-route settings-header ion-button.back')).toHaveCount(0);
  });

  test('shows only the tablet screenshot in the quick overview', async ({ page }) => {
    await page.goto('/#/navigation/menu/help/instructions');
    await acceptDisclaimer(page);
    await expect(page.locator('.screenshot.tablet img')).toBeVisible();
    await expect(page.locator('.screenshot.phone img')).toBeHidden();
  });
});

test('a speed unit chosen in the settings shows in the header bar', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#/navigation');
  await acceptDisclaimer(page);
  await expect(page.locator('header-bar-speed .unit')).toHaveText('kn');
  await openByAddress(page, '#/navigation/menu/settings/units');
  const speed = page.locator('settings-units input.average-speed');
  await expect(speed).toHaveValue('6');
  await page.locator('settings-units ion-radio-group.speed ion-radio[value="kmh"]').click();
  // The speed itself stays the same and is converted for display: 6 kn × 1.852 = 11.112 km/h,
  // shown as 11.1.
  await expect(speed).toHaveValue('11.1');
  // Both saves have to be finished before the reload further down, which can only bring back what
  // was stored.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.marlevoDebug!.actions.filter((type) => type === 'settings/SAVE_SUCCESS').length,
      ),
    )
    .toBe(2);
  await page.locator('settings-units settings-header navigation-goto button').click();
  await expect(page.locator('header-bar-speed .unit')).toHaveText('km/h');

  // Up to here the unit could come from memory; after the reload it has to come from storage. The
  // disclaimer is asked again as well.
  await page.reload();
  await acceptDisclaimer(page);
  await expect(page.locator('header-bar-speed .unit')).toHaveText('km/h');
});
