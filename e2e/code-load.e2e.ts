/*
 * Cuts off lazily loaded script chunks and checks what the user sees: one notification, a chart
 * screen that stays usable, and a later attempt that succeeds. Both tests steer a route handler
 * through a flag named blocked, which the handler reads on each request. Clearing the flag
 * therefore brings the code back without touching the route or loading the page again.
 */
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
  // The route is added only after the start has finished, so the chunks needed for the navigation
  // screen are already there.
  await page.route(/\/chunk-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  const menu = page.locator('navigation-header-bar .menu-button');
  await menu.click();
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  await menu.click();
  // Gives a second notification time to appear; without the pause the count of one could pass too
  // early.
  await page.waitForTimeout(500);
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  // The pattern ends at the query or the end of the URL, so #/navigation/menu wouldn't match.
  await expect(page).toHaveURL(/#\/navigation(\?|$)/);

  blocked = false;
  await menu.click();
  await expect(page).toHaveURL(/#\/navigation\/menu(\?|$)/);
  await expect(page.locator('main-menu .menu-tile-title').first()).toHaveText('Shop');
});

test("the screen framework's set-up that can't be fetched at start is told once; the chart stays and the side menu comes when the drawer opens with the code back", async ({
  page,
}) => {
  let blocked = true;
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The chunk is recognised by its text, so each one is fetched first. Only the chunk with this
    // function is aborted and the others are delivered as received.
    if (blocked && (await response.text()).includes('function setUpIonic')) return route.abort('internetdisconnected');
    return route.fulfill({ response });
  });
  await page.goto('/#/navigation');
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  await expect(page.locator('navigation-map map')).toBeVisible();
  await expect(page.locator('navigation-header-bar')).toBeVisible();
  // An unregistered ion-app element shows that the set-up really hasn't run, and the same check is
  // reversed at the end.
  expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  await expect(page.locator('side-control-menu ion-item')).toHaveCount(0);

  blocked = false;
  await page.locator('side-control .side-control-slider').click();
  await expect(page.locator('side-control-menu ion-item')).toHaveCount(3);
  await expect(page.locator('side-control-menu .menu-status')).toHaveText('Mein Status');
  await expect(page.locator('.notification', { hasText: TEXT })).toHaveCount(1);
  expect(await page.evaluate(() => customElements.get('ion-app') !== undefined)).toBe(true);
  await acceptDisclaimer(page);
});
