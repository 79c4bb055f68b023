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

/** Writes the points of one track through the app's track service in batches; returns the milliseconds the writes took. */
export function writeTrackPoints(page: Page, trackId: string, points: number, batch: number): Promise<number> {
  return page.evaluate(
    async ({ trackId, points, batch }) => {
      const { trackService } = window.marlevoTracks!;
      const start = performance.now();
      for (let offset = 0; offset < points; offset += batch) {
        const docs = Array.from({ length: batch }, (_, i) => {
          const n = offset + i;
          return {
            _id: `track-point_${trackId}_${String(n).padStart(12, '0')}`,
            latlng: [54.32 + n * 1e-6, 10.15 + n * 1e-6] as const,
            timestamp: 1.7e12 + n * 1000,
          };
        });
        await trackService.addTrackPoints(docs as never);
      }
      return performance.now() - start;
    },
    { trackId, points, batch },
  );
}
