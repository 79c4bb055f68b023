import { expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

// The desktop shell's update message, through a stand-in for the shell's preload API.

declare global {
  interface Window {
    shellStandIn: { emit(channel: string): void; opened: string[] };
  }
}

async function startInShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners: [string, (event: unknown, payload: unknown) => void][] = [];
    const opened: string[] = [];
    window.shellStandIn = {
      emit: (channel) => listeners.filter(([c]) => c === channel).forEach(([, l]) => l({ channel }, {})),
      opened,
    };
    (window as unknown as Record<string, unknown>)['marlevoShell'] = {
      on: (channel: string, listener: (event: unknown, payload: unknown) => void) => {
        listeners.push([channel, listener]);
        return () => undefined;
      },
      send: () => undefined,
      openExternal: (url: string) => opened.push(url),
    };
  });
}

test('an update of the desktop program is told from the next start until the notice is closed', async ({ page }) => {
  await startInShell(page);
  await page.goto('/');
  await acceptDisclaimer(page);
  const notice = page.locator('update-notification .update-notification');
  await page.waitForFunction(() => (window.marlevoDebug?.actions ?? []).includes('APP_INIT'));
  await page.evaluate(() => window.shellStandIn.emit('marlevo:updated'));
  // The flag must be stored before the reload, since it is what the next start goes by.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('marlevo.updated'))).toBe('true');
  await expect(notice).toHaveCount(0);

  await page.reload();
  await acceptDisclaimer(page);
  await expect(notice).toContainText('Ihre Version des Marlevos wurde aktualisiert.');
  await notice.getByRole('link', { name: 'Übersicht der Neuerungen finden Sie auf unserer Webseite' }).click();
  await expect.poll(() => page.evaluate(() => window.shellStandIn.opened)).toEqual(['https://www.marlevo.example/desktop']);
  await notice.getByRole('button', { name: 'Meldung schließen' }).click();
  await expect(notice).toHaveCount(0);

  await page.reload();
  await acceptDisclaimer(page);
  // Without this wait, a count of 0 would also pass on a page where the app has not started yet.
  await page.waitForFunction(() => (window.marlevoDebug?.actions ?? []).includes('APP_INIT'));
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('marlevo.updated'))).toBe('false');
});
