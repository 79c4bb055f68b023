/*
 * Walks through the shop in a browser: from the category list to a chart set, then the map beside
 * it, the window width at which that map appears, and the screen without a catalogue. The map
 * draws on canvases, so no element shows its state; two helpers read it instead, one by counting
 * red pixels, the other by asking the OpenLayers view for its centre and zoom. Both return a
 * momentary value, which is why the tests mostly poll them while the map loads or flies.
 */
import { expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/** Pixels of the red coverage outline on the shop's overview map. */
function outlinePixels(page: Page): Promise<number> {
  // The callback runs in the page, so it can use nothing from this module's scope; just the final
  // number travels back.
  return page.evaluate(() => {
    let red = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('shop-map canvas')) {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // Four bytes make a pixel: red, green, blue, alpha. The thresholds count strong, nearly
      // opaque red, so blended edge pixels drop out and a count of 0 can mean that the outline is
      // gone.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60 && data[i + 3] > 200) red++;
    }
    return red;
  });
}

/** The overview map's centre in degrees and its zoom. */
function shopMapView(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  return page.evaluate(() => {
    // ng is Angular's debugging global, present in development mode; the test depends on it to
    // reach the component behind the map element.
    const w = window as unknown as { ng: { getComponent(e: Element): { getMap(): import('ol/Map').default } } };
    const view = w.ng.getComponent(document.querySelector('shop-map map')!).getMap().getView();
    const [x, y] = view.getCenter()!;
    const R = 6378137;
    // Turns Web Mercator metres back into degrees, R being the sphere's radius. For x = 1138242, x
    // / R is 0.17846 rad, or 10.225° E; y = 0 gives 2 · 45° − 90° = 0°, the equator.
    return { lat: ((2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * 180) / Math.PI, lng: ((x / R) * 180) / Math.PI, zoom: view.getZoom()! };
  });
}

/**
 * Anchored on both ends, so that 'Ostsee' does not also match 'Westliche Ostsee'. The name goes
 * into the pattern unescaped: one with characters such as '(' or '.' would need escaping first.
 */
const entry = (page: Page, name: string) => page.locator('shop-product-list .entry-name', { hasText: new RegExp(`^${name}$`) });

test.describe('shop', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('browses to a chart set and shows its coverage on the overview map', async ({ page }) => {
    // Playwright's own default of 30 s would end the test before the 45 s wait for the overview
    // chart could run out.
    test.setTimeout(60_000);
    await page.goto('/#/navigation/menu/shop/');
    await acceptDisclaimer(page);
    await entry(page, 'Seekarten').click();
    await entry(page, 'Ostsee').click();
    await entry(page, 'Westliche Ostsee').click();
    await expect(page).toHaveURL(/#\/navigation\/menu\/shop\/10-11-111$/);
    await expect(page.locator('shop-product-list .divider-products')).toHaveText('Produkte');
    await entry(page, 'Kieler Förde 2018').click();

    const details = page.locator('shop-product-details');
    await expect(details.locator('.product-name')).toHaveText('Kieler Förde 2018');
    await expect(details.locator('.product-size')).toHaveText(/^Dateigröße: \d+ (kB|MB)$/);
    await expect(details.locator('.product-description br')).toHaveCount(2);

    // Beside the pages, half the window wide; the chart shows once the overview chart is installed.
    const aside = page.locator('aside.shop-map-aside');
    await expect.poll(async () => (await aside.boundingBox())?.width).toBe(640);
    await expect(page.locator('shop-map ion-title')).toHaveText('Übersichtskarte');
    await expect(page.locator('shop-map baselayer .baselayer-status')).toHaveCount(0, { timeout: 45_000 });
    // A hundred pixels is far more than stray red on the chart would give, yet needs no exact line
    // length.
    await expect.poll(() => outlinePixels(page), { timeout: 10_000 }).toBeGreaterThan(100);
    // Fitted to the box of the set's layers: Kiel Bay, 54.3–54.6 N, 10.0–10.45 E.
    await expect
      .poll(async () => {
        // Centre and zoom come from one reading, so they belong to the same moment of the flight.
        // The box's middle is (54.3 + 54.6) / 2 = 54.45 and (10.0 + 10.45) / 2 = 10.225; the
        // tolerance also takes up the tiny shift of a middle taken in Mercator metres.
        const { lat, lng, zoom } = await shopMapView(page);
        return Math.abs(lat - 54.45) < 0.05 && Math.abs(lng - 10.225) < 0.05 && zoom > 8;
      })
      .toBe(true);

    // Back to the list lets go of the group: the outline goes, the view flies back to zoom 5.
    await details.locator('shop-header ion-button.back').click();
    await expect(entry(page, 'Kieler Förde 2018')).toBeVisible();
    await expect.poll(() => outlinePixels(page)).toBe(0);
    // In flight the zoom passes through fractions, so exactly 5 means that the view has arrived.
    await expect.poll(async () => (await shopMapView(page)).zoom).toBe(5);

    // Back again while the view still flies to the set: it comes back all the same.
    await entry(page, 'Kieler Förde 2018').click();
    await expect(details.locator('.product-name')).toHaveText('Kieler Förde 2018');
    await details.locator('shop-header ion-button.back').click();
    await expect.poll(async () => (await shopMapView(page)).zoom).toBe(5);
    // One reading of 5 could be caught just before a late flight to the set sets off; half a
    // second later the zoom must still be 5.
    await page.waitForTimeout(500);
    expect((await shopMapView(page)).zoom).toBe(5);

    // A pan far to the west keeps the centre inside the catalogue's area (54.2–54.8 N, 9.9–11.3 E).
    const box = (await page.locator('shop-map map').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging right and up moves the centre west and south. The steps send moves in between,
    // which the map takes as a drag.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2 - 200, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const { lat, lng } = await shopMapView(page);
        // The last condition proves that the pan really reached the western edge: a view that
        // never moved could satisfy the limits alone. The 1e-6 absorbs rounding from the
        // conversion to degrees.
        return lat >= 54.2 - 1e-6 && lat <= 54.8 + 1e-6 && lng >= 9.9 - 1e-6 && lng <= 11.3 + 1e-6 && lng < 10;
      })
      .toBe(true);
  });

  test('shows a description as text: markup in it stays inert', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page opens, so errors thrown during start are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/#/navigation/menu/shop/10-11-111/product/40');
    await acceptDisclaimer(page);
    const description = page.locator('shop-product-details .product-description');
    await expect(description).toContainText('Von <Schleimünde> bis Eckernförde & zurück.');
    await expect(description).toContainText('<script>alert(1)</script>');
    // Had the description been parsed as HTML, its tags would be elements here and missing from
    // the text checked above.
    await expect(description.locator('script, b')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const [width, shown] of [
    [736, true],
    [735, false],
  ] as const) {
    test(`a window ${width} px wide ${shown ? 'shows the map as a right aside of half its width' : 'shows no map'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 600 });
      await page.goto('/#/navigation/menu/shop/');
      await acceptDisclaimer(page);
      await expect(page.locator('shop-product-list .entry-name').first()).toBeVisible();
      const aside = page.locator('aside.shop-map-aside');
      if (shown) {
        // Half of 736 is 368: the list takes x 0 to 368 and the map the rest. One pixel less, and
        // the list has all 735.
        await expect.poll(async () => await aside.boundingBox()).toEqual({ x: 368, y: 0, width: 368, height: 600 });
        await expect.poll(async () => (await page.locator('#shop-main').boundingBox())?.width).toBe(368);
      } else {
        await expect(aside).toBeHidden();
        await expect.poll(async () => (await page.locator('#shop-main').boundingBox())?.width).toBe(735);
        // Widened by a pixel, the map comes in.
        await page.setViewportSize({ width: 736, height: 600 });
        await expect.poll(async () => (await aside.boundingBox())?.width).toBe(368);
      }
    });
  }

  test('without the catalogue shows its error texts and keeps the products stored before', async ({ page }) => {
    await page.goto('/#/navigation/menu/mycontent');
    await acceptDisclaimer(page);
    // Waits until the products are stored; the failing start below has nothing else to show.
    await expect(page.locator('mycontent-item')).toHaveCount(5);
    // The next start gets no answer from the catalogue.
    await page.route(/\/api\/v1\/(category|product)$/, (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.goto('/#/navigation/menu/shop/');
    // A goto that changes just the hash keeps the document loaded, so the reload is what makes the
    // app start again and meet the 503.
    await page.reload();
    const loader = page.locator('shop-loader .shop-loader-error');
    await expect(loader.locator('h2')).toHaveText('Shop nicht erreichbar');
    await expect(loader.locator('.shop-loader-cause')).toHaveText('Der Server hat mit dem Fehler 503 geantwortet.');
    await expect(loader).toContainText('Stellen Sie bitte sicher, dass eine aktive Datenverbindung besteht');
    // Changing the hash stays inside the running app, which has already failed to reach the
    // catalogue.
    await page.evaluate(() => (location.hash = '#/navigation/menu/mycontent'));
    // The array fixes number and order. Case does not count in the sorting: by plain character
    // codes 'schlei' would come after 'Tracks'.
    await expect(page.locator('mycontent-item .item-name')).toHaveText([
      'FEHMARNBELT 2019/2020',
      'Kieler Förde 2018',
      'schlei & Eckernförder Bucht',
      'Tracks als GPX exportieren',
      'Übersichtskarte Westliche Ostsee',
    ]);
  });
});
