/*
 * Puts a fake shell object on the page, calls window.open and checks that the URL lands in the
 * fake's list while the caller gets null.
 */
import { expect, test } from '@playwright/test';

// A stand-in for the shell's preload API: the built app must route new windows through it.
test('inside the desktop shell a new-window link goes to the shell and opens no window', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds the shell object at start.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as Record<string, unknown>)['openedExternally'] = opened;
    (window as unknown as Record<string, unknown>)['marlevoShell'] = {
      on: () => () => undefined,
      send: () => undefined,
      openExternal: (url: string) => opened.push(url),
    };
  });
  await page.goto('/');
  // The disclaimer shows that the app is up before window.open is called.
  await expect(page.locator('ion-alert.disclaimer')).toHaveCount(1);
  const result = await page.evaluate(() => {
    const win = window.open('https://example.org/impressum', '_system');
    return { win, opened: (window as unknown as Record<string, string[]>)['openedExternally'] };
  });
  expect(result).toEqual({ win: null, opened: ['https://example.org/impressum'] });
});
