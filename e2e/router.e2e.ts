/*
 * Checks that addresses and screens agree: known addresses open their screens, an unknown one
 * falls back to the chart, and going back restores the page before. After the first load the tests
 * mostly set the hash, so the app keeps running and the disclaimer is accepted once.
 */
import { expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/**
 * Several titles can be present at once, as when the settings menu stands beside a page; the first
 * in document order counts.
 */
const title = (page: Page) => page.locator('.ion-page .screen-title').first();

test('every screen opens by its URL', async ({ page }) => {
  await page.goto('/#/navigation/menu/help/terms');
  await acceptDisclaimer(page);
  await expect(title(page)).toHaveText('Nutzungsbedingungen');
  for (const [hash, text] of [
    ['#/navigation/menu', 'Hauptmenü'],
    ['#/navigation/menu/mycontent/12', 'Meine Inhalte'],
    ['#/navigation/menu/settings/units', 'Einstellungen'],
    ['#/navigation/menu/shop/1-2/product/7', 'Shop'],
    ['#/navigation/mystatus', 'Mein Status konfigurieren'],
    ['#/navigation/control-display', 'Instrumenten-Modus'],
  ]) {
    await page.evaluate((h) => (location.hash = h), hash);
    await expect(title(page)).toHaveText(text);
  }
  // The loop opened this page earlier, so it must have been removed after it was left.
  await expect(page.locator('settings-units')).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/navigation/menu/settings/units'));
  await expect(page.locator('settings-units .screen-title')).toHaveText('Einheiten');
  await page.evaluate(() => (location.hash = '#/nowhere'));
  await expect(page).toHaveURL(/#\/navigation\?showControls=false$/);
  await expect(page.locator('side-control-menu')).toHaveCount(1);
});

test('the browser back button goes back a page, and the flags stay', async ({ page }) => {
  await page.goto('/#/navigation?demoTrack');
  await acceptDisclaimer(page);
  await page.evaluate(() => (location.hash = '#/navigation/menu'));
  await expect(title(page)).toHaveText('Hauptmenü');
  // The assigned hash has no flag; the app carries it over and writes it with an equals sign.
  await expect(page).toHaveURL(/#\/navigation\/menu\?demoTrack=$/);
  await page.evaluate(() => (location.hash = '#/navigation/menu/help'));
  await expect(title(page)).toHaveText('Hilfe & Co.');
  await page.goBack();
  await expect(title(page)).toHaveText('Hauptmenü');
  await expect(page.locator('main-menu')).toHaveAttribute('data-enter', 'back');
  await page.goBack();
  await expect(page.locator('side-control-menu')).toHaveCount(1);
  await expect(page).toHaveURL(/demoTrack/);
  const views = await page.evaluate(() =>
    window.marlevoDebug!.actions.filter((type) => type === 'router/STATE_CHANGE_SUCCESS'),
  );
  // The start, two screens forward and two steps back make five completed navigations.
  expect(views).toHaveLength(5);
});

test('the disclaimer link opens the terms', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-alert.disclaimer a.call-gotoTerms').click();
  await expect(title(page)).toHaveText('Nutzungsbedingungen');
  await expect(page).toHaveURL(/#\/navigation\/menu\/help\/terms$/);
});
