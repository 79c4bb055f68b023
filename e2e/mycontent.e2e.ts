/*
 * Follows a chart set through places that have to agree: the item's texts, the state in the store,
 * the directories on disk and the layers on the navigation map. Clicks drive most of it, while the
 * checks behind the page read objects the app puts on window. openMyContent comes first in every
 * test. holdLayer has to be called before the install it is to stop, and the function it returns
 * lets the download go on; in between, the progress texts stand still long enough to be read.
 */
import { expect, Page, Route, test } from '@playwright/test';
import { withoutForcedCharts } from './fixtures/catalogue';
import { drawnChartPixels } from './fixtures/chart-pixels';
import { acceptDisclaimer } from './fixtures/disclaimer';

// Chart sets installed, updated, cancelled and removed from "Meine Inhalte", against the sample server.
// Without the forced overview chart, so that only the set under test reaches the private file system.

const KIEL_2017 = 2;
/**
 * Product ids, which are the keys of the store. Directories and layers go by other ids: product 3
 * ends up in directory 301 with the layers 301:3001 and 301:3002.
 */
const KIEL_2018 = 3;

/**
 * One item stands for the whole group, so both editions, products 2 and 3, are handled through
 * this same element.
 */
const item = (page: Page) => page.locator('mycontent-item[data-group-id="20"]');

async function openMyContent(page: Page): Promise<void> {
  await withoutForcedCharts(page);
  await page.goto('/#/navigation/menu/mycontent');
  await acceptDisclaimer(page);
  // Until the app has put its object on window the expression is undefined, not true, so the wait
  // also covers the time before the app has started.
  await page.waitForFunction(() => window.marlevoContent?.mapVersionStore.isLoaded() === true);
  // A real size in place of the placeholder shows that the catalogue data has reached the item.
  await expect(item(page).locator('.item-size')).not.toHaveText('Unbekannt');
}

/** Holds back the archive requests of a layer until released. */
async function holdLayer(page: Page, productId: number, layerId: number): Promise<() => void> {
  // The promise runs its callback at once, so release is set before this function returns. The
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/api/v1/product/${productId}/layer/${layerId}/tiles.zip`, async (route: Route) => {
    await held;
    // The cancel test releases the route after the install was called off. By then the request may
    // be gone and continue() may reject, which must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * A product without an entry gives null rather than undefined, so that toBeNull can tell that it
 * has gone.
 */
const state = (page: Page, productId: number) =>
  page.evaluate((id) => window.marlevoContent!.mapVersionStore.mapVersions().get(id)?.state ?? null, productId);

/** The entries under /map-versions in the private file system. */
const versionDirectories = (page: Page) =>
  page.evaluate(async () => {
    const { backend } = window.marlevoFiles!.fs;
    // Before the first install the directory need not exist. That reads as an empty list, the same
    // as after everything has been removed.
    if (!(await backend.kind(['map-versions']))) return [];
    return (await backend.list(['map-versions'])).map((entry) => entry.name).sort();
  });

/** Ids of the chart layers the navigation map holds. */
const navigationLayers = (page: Page) =>
  page.evaluate(() => {
    // ng is Angular's debugging global, present in development builds only, so this helper needs
    // the app served in that mode.
    const w = window as unknown as { ng: { getComponent(e: Element): { charts: { layers(): { id: string }[] } } } };
    return w.ng.getComponent(document.querySelector('navigation-map')!).charts.layers().map((layer) => layer.id);
  });

test.describe('my content', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('installs a chart set with its progress, shows and hides it on the navigation map, and removes it', async ({ page }) => {
    // A single install may take up to 45 seconds here, longer than Playwright's default limit of
    // 30 seconds for a whole test.
    test.setTimeout(90_000);
    await openMyContent(page);
    // Holding the first of the two layers keeps the progress at part 1 and 0 until release() is
    // called.
    const release = await holdLayer(page, KIEL_2018, 3001);
    await item(page).locator('.item-name').click();
    await expect(page).toHaveURL(/#\/navigation\/menu\/mycontent\/20$/);
    await item(page).locator('ion-button.install').click();
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, wird installiert…');
    await expect(item(page).locator('.install-progress-text')).toHaveText('Teil 1\u00a0von 2 wird geladen…');
    await expect(item(page).locator('[role=progressbar]')).toHaveAttribute('aria-valuenow', '0');
    release();
    // Either part number is accepted, since a quick install can have moved on to the second part
    // between two looks. The no-break space must be written out, as a plain space in a pattern
    // would not match it.
    await expect(item(page).locator('.install-progress-text')).toHaveText(/Teil \d\u00a0von 2 wird installiert…/, { timeout: 30_000 });
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, aktiv.', { timeout: 45_000 });
    await expect(item(page).locator('.install-progress')).toHaveCount(0);
    expect(await versionDirectories(page)).toEqual(['301']);

    // Shown on the navigation map.
    await page.evaluate(() => (location.hash = '#/navigation'));
    await expect(page.locator('baselayer .baselayer-status')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(() => navigationLayers(page)).toEqual(['301:3001', '301:3002']);
    await expect.poll(() => drawnChartPixels(page, 0.08), { timeout: 20_000 }).toBe(8);

    // Hidden from its eye, without opening the item.
    await page.evaluate(() => (location.hash = '#/navigation/menu/mycontent'));
    // The locator is looked up again at each use, so it still works after the trips to the map and
    // back.
    const eye = item(page).locator('mycontent-visibility-toggle button');
    await expect(eye).toHaveAttribute('aria-label', 'Auf der Karte ausblenden');
    await eye.click();
    await expect(eye).toHaveAttribute('aria-label', 'Auf der Karte einblenden');
    await expect(eye.locator('i')).toHaveClass('mv-ausblenden');
    await expect(item(page)).not.toHaveClass(/opened-item/);
    // Setting the hash changes the route without loading the page again, so the map is checked
    // against the choice just made in the running app.
    await page.evaluate(() => (location.hash = '#/navigation'));
    await expect.poll(() => navigationLayers(page)).toEqual([]);
    await page.evaluate(() => (location.hash = '#/navigation/menu/mycontent'));
    await eye.click();
    await page.evaluate(() => (location.hash = '#/navigation'));
    await expect.poll(() => navigationLayers(page)).toEqual(['301:3001', '301:3002']);

    // Removed after the confirmation, which names the set; its files go from the private file system.
    await page.evaluate(() => (location.hash = '#/navigation/menu/mycontent/20'));
    await item(page).locator('ion-button.uninstall').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Bestätigung des Löschvorgangs');
    await expect(alert.locator('.alert-message')).toHaveText('Wollen Sie den Kartensatz Kieler Förde 2018 wirklich löschen?');
    await alert.getByRole('button', { name: 'Ja' }).click();
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, nicht installiert.', { timeout: 20_000 });
    // Polled, because the files may go a little after the status text has changed.
    await expect.poll(() => versionDirectories(page)).toEqual([]);
    expect(await state(page, KIEL_2018)).toBeNull();
  });

  test('updates from the 2017 edition: the 2018 edition installs and the older one goes', async ({ page }) => {
    test.setTimeout(90_000);
    await openMyContent(page);
    // The older edition, installed as an earlier version of the app did.
    await page.evaluate(async (id) => {
      const { products } = await (await fetch('/api/v1/product')).json();
      const product = products.find((p: { id: number }) => p.id === id);
      window.marlevoContent!.mapVersionActions.install(id, product.article.contentVersion.map);
    }, KIEL_2017);
    // The evaluate above only starts the install and does not wait for it, so the state is polled
    // until it is done.
    await expect.poll(() => state(page, KIEL_2017), { timeout: 45_000 }).toBe('installed');

    await item(page).locator('.item-name').click();
    await expect(item(page)).toHaveClass(/has-info/);
    // The item already carries the name of the 2018 edition while 2017 is the one on the device;
    // has-info marks that an update is waiting.
    await expect(item(page).locator('.item-name')).toHaveText('Kieler Förde 2018');
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, aktiv.');
    await expect(item(page).locator('.item-buttons ion-button')).toHaveText([
      'Karte vom Gerät entfernen',
      'Satz aktualisieren',
      'Artikel im Shop anzeigen',
    ]);
    // The removal would take the installed older edition, and says so; declined, nothing changes.
    await item(page).locator('ion-button.uninstall').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Wollen Sie den Kartensatz Kieler Förde 2017 wirklich löschen?');
    await alert.getByRole('button', { name: 'Nein' }).click();
    await expect(alert).toHaveCount(0);
    expect(await state(page, KIEL_2017)).toBe('installed');

    await item(page).locator('ion-button.update').click();
    // No second update while the first runs.
    await expect(item(page).locator('ion-button.update')).toHaveCount(0);
    await expect.poll(() => state(page, KIEL_2018), { timeout: 45_000 }).toBe('installed');
    await expect.poll(() => state(page, KIEL_2017), { timeout: 20_000 }).toBeNull();
    // 301 belongs to the 2018 edition, so this list also shows that the files of the 2017 one have
    // been cleared away.
    await expect.poll(() => versionDirectories(page)).toEqual(['301']);
    await expect(item(page)).not.toHaveClass(/has-info/);
    await expect(item(page).locator('.item-buttons ion-button')).toHaveText(['Karte vom Gerät entfernen', 'Artikel im Shop anzeigen']);
  });

  test('cancels an install half-way and leaves nothing on disk', async ({ page }) => {
    test.setTimeout(60_000);
    await openMyContent(page);
    // Holding the second layer and not the first lets part 1 finish, so that the cancel has
    // something on disk to clear away.
    const release = await holdLayer(page, KIEL_2018, 3002);
    await page.evaluate(() => (location.hash = '#/navigation/menu/mycontent/20'));
    await item(page).locator('ion-button.install').click();
    // The first layer is on disk, the second one in flight.
    await expect(item(page).locator('.install-progress-text')).toHaveText('Teil 2\u00a0von 2 wird geladen…', { timeout: 20_000 });
    expect(await versionDirectories(page)).toEqual(['301']);

    await item(page).locator('ion-button.cancel').click();
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, Installation wird abgebrochen…');
    const cancel = item(page).locator('ion-button.cancel');
    await expect(cancel).toHaveAttribute('disabled', '');
    // Released only now: the held request keeps the install in its cancelling state, so the status
    // text and the disabled button can be seen first.
    release();
    await expect(item(page).locator('.item-status')).toHaveText('gekauft, nicht installiert.', { timeout: 20_000 });
    await expect(item(page).locator('.install-progress')).toHaveCount(0);
    await expect.poll(() => versionDirectories(page)).toEqual([]);
    expect(await state(page, KIEL_2018)).toBeNull();
  });
});
