/*
 * Drives the running app and reads its action log from window.marlevoDebug. The save is dispatched
 * after the log holds both load actions, so loading cannot cut into it. A second test asks for the
 * boat images by plain HTTP, without opening a page.
 */
import { expect, test } from '@playwright/test';

test('settings load at start and a save is written', async ({ page }) => {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => window.marlevoDebug?.actions ?? []))
    .toEqual(expect.arrayContaining(['settings/LOAD', 'settings/LOAD_ERROR']));

  await page.evaluate(() =>
    window.marlevoDebug!.dispatcher.handleViewAction({
      actionType: 'settings/SAVE',
      settings: {
        _id: 'settings',
        units: { speed: 'kmh', longDistance: 'km', shortDistance: 'm' },
      },
    }),
  );
  // The exact list fails on a second save or an error outcome.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.marlevoDebug!.actions.filter((t) => t.startsWith('settings/SAVE')),
      ),
    )
    .toEqual(['settings/SAVE', 'settings/SAVE_SUCCESS']);
});

test('the boat images are served', async ({ request }) => {
  for (const name of [
    'standard',
    'ais',
    'coloured',
    'standard-vector',
    'ais-vector',
    'coloured-vector',
  ]) {
    const response = await request.get(`img/boats/${name}.svg`);
    expect(response.status(), name).toBe(200);
    expect(await response.text()).toContain('<svg');
  }
});
