import { expect, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

const TEXT = 'Dieser Teil der App konnte nicht geladen werden: es besteht keine Verbindung.';

test("a screen whose code can't be fetched is told once and the navigation screen stays; it opens once the code comes", async ({
  page,
}) => {
  await page.goto('/#/navigation');
  await acceptDisclaimer(page);
  await expect(page.locator('.splashscreen')).toBeHidden();

  let blocked = true;
  await page.route(/\/chunk-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  const menu = page.locator('navigation-header-bar .menu-button');
  await menu.click();
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  await menu.click();
  await page.waitForTimeout(500);
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  await expect(page).toHaveURL(/#\/navigation(\?|$)/);

  blocked = false;
  await menu.click();
  await expect(page).toHaveURL(/#\/navigation\/menu(\?|$)/);
  await expect(page.locator('main-menu .menu-tile-title').first()).toHaveText('Shop');
});
