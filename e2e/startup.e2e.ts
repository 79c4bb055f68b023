import { expect, test } from '@playwright/test';

test('the disclaimer opens at start and the start actions run', async ({ page }) => {
  await page.goto('/');
  const disclaimer = page.locator('ion-alert.disclaimer');
  await expect(disclaimer.locator('.alert-title')).toHaveText('W A R N U N G');
  await expect(disclaimer.locator('.alert-message')).toContainText('Navigationshilfe');
  const accept = disclaimer.getByRole('button', { name: 'Einverstanden' });
  await accept.click();
  await expect(disclaimer).toHaveCount(0);

  await expect
    .poll(() => page.evaluate(() => window.marlevoDebug?.actions ?? []))
    .toEqual(expect.arrayContaining(['INIT', 'APP_INIT', 'APP_INIT_SUCCESS', 'ROUTE_INIT', 'TRACK_INIT', 'settings/LOAD']));
  // The device record and the first screen arrive on their own, independent of the start chain, which waits for the data migrations.
  const actions = await page.evaluate(() => window.marlevoDebug!.actions);
  expect(actions).toContain('device/LOADED');
  // Not part of the chain: the keep-awake choice read on APP_INIT (nested, so the store sees it first), the
  // theme applied once its sheet has loaded, whenever that comes, and the first screen's router actions.
  const aside = ['NAVIGATION_SHOW_SIDE_CONTROL', 'device/LOADED', 'insomnia/CHANGE_SETTINGS', 'theme/APPLIED'];
  const order = actions.filter((t) => !aside.includes(t) && !t.startsWith('router/'));
  expect(order.slice(0, 3)).toEqual(['INIT', 'APP_INIT', 'ROUTE_INIT']);
  await expect(page).toHaveURL(/#\/navigation\?showControls=false$/);
});

test('a link in the disclaimer closes it', async ({ page }) => {
  await page.goto('/');
  const disclaimer = page.locator('ion-alert.disclaimer');
  await disclaimer.locator('a.call-gotoTerms').click();
  await expect(disclaimer).toHaveCount(0);
});

test('the disclaimer cannot be skipped by a link and the way back, and stays away once accepted', async ({ page }) => {
  await page.goto('/#/navigation');
  const disclaimer = page.locator('ion-alert.disclaimer');
  await disclaimer.locator('a.call-gotoTerms').click();
  await expect(disclaimer).toHaveCount(0);
  await expect(page).toHaveURL(/\/help\/terms/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/navigation\?/);
  await expect(disclaimer.locator('.alert-title')).toHaveText('W A R N U N G');
  await disclaimer.getByRole('button', { name: 'Einverstanden' }).click();
  await expect(disclaimer).toHaveCount(0);

  await page.goForward();
  await expect(page).toHaveURL(/\/help\/terms/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/navigation\?/);
  await expect(page.locator('navigation-header-bar')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(disclaimer).toHaveCount(0);
});

test('showControls in the URL opens the side control at start', async ({ page }) => {
  await page.goto('/#/navigation?showControls');
  await expect(page).toHaveURL(/showControls=true/);
});
