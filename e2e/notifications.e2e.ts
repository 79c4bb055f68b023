import { expect, Page, test } from '@playwright/test';
import { withoutForcedCharts } from './fixtures/catalogue';
import { acceptDisclaimer } from './fixtures/disclaimer';

// What the user is told while a chart set installs: the messages near the top and the bar across it.

const NBSP = '\u00a0';
const SCHLEI = 4;

// The sample server's fault switches hold for every test at once.
test.describe.configure({ mode: 'serial' });

/** The app with the catalogue loaded, so messages can name the products, and the disclaimer gone. */
async function open(page: Page): Promise<void> {
  await withoutForcedCharts(page);
  await page.goto('/');
  await acceptDisclaimer(page);
  await page.waitForFunction(
    () =>
      window.marlevoContent?.mapVersionStore.isLoaded() === true &&
      (window.marlevoDebug?.actions ?? []).includes('remoteProduct/FETCH_SUCCESS'),
  );
}

/** The chart version the sample catalogue offers for a product. */
const offer = (page: Page, productId: number) =>
  page.evaluate(async (id) => {
    const { products } = await (await fetch('/api/v1/product')).json();
    return products.find((p: { id: number }) => p.id === id).article.contentVersion.map as { layers: { compressedSize: number }[] };
  }, productId);

async function install(page: Page, productId: number): Promise<void> {
  const version = await offer(page, productId);
  await page.evaluate(([id, v]) => window.marlevoContent!.mapVersionActions.install(id, v as never), [productId, version] as const);
}

const message = (page: Page, type: string) => page.locator(`notification .notification[data-type="${type}"]`);

test.afterEach(async ({ request }) => {
  await request.delete('/sample/faults');
});

test('installing a chart set tells its start, shows the bar while it loads, then tells its success', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page);
  const size = (await offer(page, SCHLEI)).layers[0].compressedSize;
  // About four seconds of download, so the bar can be seen.
  await request.put('/sample/faults', { data: [{ path: `/api/v1/product/${SCHLEI}/*`, bytesPerSecond: Math.ceil(size / 4) }] });
  await install(page, SCHLEI);

  await expect(message(page, 'info')).toHaveText('schlei & Eckernförder Bucht wird installiert…');
  const bar = page.locator('global-progress-bar .global-progress-bar-value');
  await expect(bar).toBeVisible();
  await expect.poll(() => bar.evaluate((el) => parseFloat((el as HTMLElement).style.width))).toBeGreaterThan(0);
  // Information goes by itself.
  await expect(message(page, 'info')).toHaveCount(0, { timeout: 5_000 });

  await expect(message(page, 'success')).toHaveText(`schlei & Eckernförder Bucht${NBSP}erfolgreich installiert.`, { timeout: 30_000 });
  await expect(page.locator('global-progress-bar .global-progress-bar')).toHaveCount(0);
  await expect(message(page, 'success')).toHaveCount(0, { timeout: 5_000 });
});

for (const { fault, productId, text } of [
  {
    fault: { status: 500 },
    productId: 2,
    text: 'Fehler 500 vom Kartenserver: Kieler Förde 2017 wurde nicht installiert. Bitte versuchen Sie es später erneut.',
  },
  {
    fault: { archive: 'corrupt' },
    productId: 3,
    text: 'Beschädigte oder ungültige Kartendatei: Kieler Förde 2018 wurde nicht installiert.',
  },
]) {
  test(`a failed install (${JSON.stringify(fault)}) says why, and stays until it is tapped`, async ({ page, request }) => {
    await open(page);
    await request.put('/sample/faults', { data: [{ path: `/api/v1/product/${productId}/*`, ...fault }] });
    await install(page, productId);
    const error = message(page, 'error');
    await expect(error).toHaveText(text, { timeout: 15_000 });
    await expect.poll(() => page.evaluate((id) => window.marlevoContent!.mapVersionStore.mapVersions().has(id), productId)).toBe(false);
    // Longer than information stays: the start message has gone, the error is the one message left.
    await page.waitForTimeout(3_500);
    await expect(page.locator('notification .notification')).toHaveCount(1);
    await expect(error).toHaveText(text);
    await error.click();
    await expect(error).toHaveCount(0);
  });
}
