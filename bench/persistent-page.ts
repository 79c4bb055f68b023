// A Chromium profile of the bench's own, so that a restart meets the same IndexedDB.
import { BrowserContext, chromium, Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import type {} from '../src/app/core/startup/debug-handle';

/** Opens the app on the profile and waits until its own track list start-up has ended. */
export async function openTrackListPage(
  userDataDir: string,
  url: string,
  timeoutMs: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // tsx keeps function names through a helper that the page's copies of these functions lack.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  page.setDefaultTimeout(timeoutMs);
  await page.goto(url);
  await page.waitForFunction(() => window.marlevoDebug?.actions.includes('TRACK_INIT_SUCCESS'));
  return { context, page };
}
