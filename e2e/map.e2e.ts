/*
 * Tests the map component through the harness page: tile addressing, zoom limits, binding of the
 * view, order of layers and reporting of clicks. Single-colour tiles are written to disk before
 * the tests, so one pixel in the middle of the map tells whether a layer is drawn. Tests set
 * inputs through the harness, wait for the view to reach its zoom and finish rendering, then read
 * reports, requests or pixels. Where tiles don't matter, an outline path serves as content that
 * keeps the map attached.
 */
import { expect, Page, test } from '@playwright/test';
import { northOfRow, testTilesDir, tileOf, writeTestTiles } from './fixtures/test-tiles';

const PORT = process.env['E2E_PORT'] ?? 4310;
/**
 * The north-east corner comes first, then the south-west one. OUTLINE traces the same rectangle.
 */
const BALTIC = [[54.8, 11.3], [54.2, 9.9]] as const;
const CENTRE: [number, number] = [54.5, 10.6];
const LAYER = { id: 'a', url: '/test-tiles/a', minZoom: 6, maxNativeZoom: 8, bounds: BALTIC };
const OUTLINE = { id: 'a', type: 'polygon', latlngs: [[54.2, 9.9], [54.8, 9.9], [54.8, 11.3], [54.2, 11.3]] };
/**
 * Lower values lie further down. Tests compare these numbers with the harness's layer order, so
 * they have to agree with the values the app uses.
 */
const Z = { MAP_LAYER: -10000, MAP_PATHS: -5000, TRACK: -1000, LOCATION_MARKER: -500, ROUTE: 0, BEARING_TOOL: 10000 };

test.beforeAll(() => {
  // Files exist from zoom 4 although the layer starts at 6. A layer that stays blank below 6 is
  // therefore hidden by its limit and not for want of tiles.
  writeTestTiles(testTilesDir(PORT), [{ name: 'a', color: '#ff0000', minZoom: 4, maxZoom: 8, bounds: BALTIC }]);
});

async function openHarness(page: Page): Promise<void> {
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto('/#/debug/map');
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
  await expect(page.locator('ion-alert.disclaimer')).toHaveCount(0);
  await page.waitForFunction(() => !!window.marlevoMapHarness);
}

/** Waits until the view stands at the zoom and every tile is drawn. */
async function settle(page: Page, zoom: number): Promise<void> {
  // The zoom is awaited first, since a rendering can complete while the view is still on its way
  // there. The comparison is exact, also for fractions such as 5.99.
  await expect.poll(() => page.evaluate(() => window.marlevoMapHarness!.map().getView().getZoom())).toBe(zoom);
  await page.evaluate(
    () => new Promise<void>((done) => {
      const map = window.marlevoMapHarness!.map();
      map.once('rendercomplete', () => done());
      map.render();
    }),
  );
}

/** The colour drawn at the middle of the map, over all its canvases (transparent when nothing is drawn there). */
function centrePixel(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    let rgba = [0, 0, 0, 0];
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('#map canvas')) {
      // The middle is taken from each canvas's own size, so canvases of different sizes are read
      // at their own centres.
      const data = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      if (data[3] > 0) rgba = [...data];
    }
    return rgba;
  });
}

function viewCentre(page: Page): Promise<[number, number]> {
  return page.evaluate(async () => {
    const center = window.marlevoMapHarness!.map().getView().getCenter()!;
    const [x, y] = center; // EPSG:3857 back to degrees here: the page has no module access
    // Undoes the spherical Mercator projection with its radius of 6378137 m: longitude is linear
    // in x, so x = 1135459 gives 10.2 degrees, while latitude needs the atan of sinh.
    const lng = (x / 6378137) * (180 / Math.PI);
    const lat = (Math.atan(Math.sinh(y / 6378137)) * 180) / Math.PI;
    return [lat, lng] as [number, number];
  });
}

test('tiles are requested in rows counted from the south, none below the lowest zoom', async ({ page }) => {
  const requested: string[] = [];
  // Listening begins before the page opens, so no early tile request is missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/test-tiles/a/')) requested.push(path);
  });
  await openHarness(page);
  await page.evaluate((layer) => window.marlevoMapHarness!.set({ view: [54.5, 10.6], zoom: 7, layers: [layer] }), LAYER as never);
  await settle(page, 7);

  // In the usual web Mercator grid the centre lies in column 67 and row 40 from the north at zoom
  // 7. Counted from the south that is 128 - 1 - 40 = 87, so the request has to end in 7/67/87.png.
  const [x, y] = tileOf(CENTRE[0], CENTRE[1], 7);
  expect(requested).toContain(`/test-tiles/a/7/${x}/${2 ** 7 - 1 - y}.png`);
  expect(requested.length).toBeGreaterThan(0);
  for (const path of requested) {
    const [z, , row] = path.replace('/test-tiles/a/', '').replace('.png', '').split('/').map(Number);
    expect(z).toBeGreaterThanOrEqual(LAYER.minZoom);
    // A row counted from the south lies near the view; counted from the north it would lie far south of the equator.
    const yFromNorth = 2 ** z - 1 - row;
    // Row 40 at zoom 7 reaches from about 55.8 down to 54.2 degrees north. Its upper edge passes
    // the first check and its lower edge, the top of the next row, the second.
    expect(northOfRow(yFromNorth, z)).toBeGreaterThan(50);
    expect(northOfRow(yFromNorth + 1, z)).toBeLessThan(60);
  }
  await expect.poll(() => centrePixel(page)).toEqual([255, 0, 0, 255]);
});

test('a layer shows at exactly its lowest zoom and not just below it', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((layer) => window.marlevoMapHarness!.set({ view: [54.5, 10.6], zoom: 6, layers: [layer] }), LAYER as never);
  await settle(page, 6);
  await expect.poll(() => centrePixel(page)).toEqual([255, 0, 0, 255]);

  // The layer and centre stay bound from before, so the changed zoom is the sole reason for the
  // pixel to turn transparent.
  await page.evaluate(() => window.marlevoMapHarness!.set({ zoom: 5.99 }));
  await settle(page, 5.99);
  await expect.poll(() => centrePixel(page)).toEqual([0, 0, 0, 0]);
});

test('after a drag that moved no view, a new bound centre still recentres the map', async ({ page }) => {
  await openHarness(page);
  // With panning off the drag moves nothing, as when a route point or a bearing handle is dragged.
  await page.evaluate((path) => window.marlevoMapHarness!.set({ paths: [path], interactions: { dragPan: false } }), OUTLINE as never);
  // No zoom was bound here, so this relies on the harness opening at 8.
  await settle(page, 8);
  await page.mouse.move(400, 300);
  await page.mouse.down();
  await page.mouse.move(300, 250, { steps: 5 });
  await page.mouse.up();
  // The gesture is reported as a drag although the view stood still, which is the state the next
  // binding has to cope with.
  await expect.poll(() => page.evaluate(() => window.marlevoMapHarness!.reports.map((r) => r.type))).toContain('dragStart');

  await page.evaluate(() => window.marlevoMapHarness!.set({ view: [54.3, 10.2] }));
  // Four decimals are compared as text, so tiny remainders of the projection don't matter.
  await expect.poll(() => viewCentre(page).then(([lat, lng]) => [lat.toFixed(4), lng.toFixed(4)])).toEqual(['54.3000', '10.2000']);
});

test('a pan reports one drag start and the new centre, which bound back starts no animation', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((path) => window.marlevoMapHarness!.set({ paths: [path] }), OUTLINE as never);
  await settle(page, 8);
  await page.mouse.move(400, 300);
  await page.mouse.down();
  await page.mouse.move(300, 250, { steps: 10 });
  await page.waitForTimeout(150); // a still pointer before release: no inertia
  await page.mouse.up();
  // Waiting for the end of the move means the reports read next cover the whole gesture.
  await expect.poll(() => page.evaluate(() => window.marlevoMapHarness!.reports.filter((r) => r.type === 'moveEnd').length)).toBe(1);
  const reports = await page.evaluate(() => window.marlevoMapHarness!.reports);
  expect(reports.filter((r) => r.type === 'dragStart')).toHaveLength(1);
  const moveEnd = reports.find((r) => r.type === 'moveEnd') as { lat: number; lng: number };
  // Content dragged up and to the left: the view looks further south and east.
  expect(moveEnd.lat).toBeLessThan(54.5);
  expect(moveEnd.lng).toBeGreaterThan(10.5);

  const animating = await page.evaluate(({ lat, lng }) => {
    // The bound centre differs from the reported one by 1e-5 degrees, about a metre on the ground
    // and far less than a pixel at zoom 8. The map has to take it for its own position; an
    // animation would still show after 50 ms.
    window.marlevoMapHarness!.set({ view: [lat + 1e-5, lng] });
    return new Promise<boolean>((done) => setTimeout(() => done(window.marlevoMapHarness!.map().getView().getAnimating()), 50));
  }, moveEnd);
  expect(animating).toBe(false);
});

test('children keep the fixed layer order as they come and go; an empty map is detached', async ({ page }) => {
  await openHarness(page);
  const order = () => page.evaluate(() => window.marlevoMapHarness!.layerOrder());
  const attached = () => page.evaluate(() => !!window.marlevoMapHarness!.map().getTargetElement());
  expect(await attached()).toBe(false);
  await page.evaluate((path) => window.marlevoMapHarness!.set({ paths: [path] }), OUTLINE as never);
  await expect.poll(attached).toBe(true);

  const set = (layers: { name: string; z: number }[]) => page.evaluate((l) => window.marlevoMapHarness!.setTestLayers(l), layers);
  const track1 = { name: 'track 1', z: Z.TRACK };
  const track2 = { name: 'track 2', z: Z.TRACK };
  const route = { name: 'route', z: Z.ROUTE };
  const tool = { name: 'bearing tool', z: Z.BEARING_TOOL };
  // The children are handed over out of order on purpose of the check: their z values, not their
  // place in the list, must decide the result.
  await set([tool, route, { name: 'boat', z: Z.LOCATION_MARKER }, track1]);
  await set([tool, route, { name: 'boat', z: Z.LOCATION_MARKER }, track1, track2]);
  // The list runs from the bottom up. Both tracks share one z value, and the one that joined later
  // is listed beneath the one already there.
  await expect.poll(order).toEqual([Z.MAP_LAYER, Z.MAP_PATHS, 'track 2', 'track 1', 'boat', 'route', 'bearing tool']);

  // At 500 the boat moves above the route at 0 but stays below the tool at 10000; back at -500 it
  // has to return beneath the route.
  await set([tool, route, { name: 'boat', z: 500 }, track2]);
  await expect.poll(order).toEqual([Z.MAP_LAYER, Z.MAP_PATHS, 'track 2', 'route', 'boat', 'bearing tool']);
  await set([tool, route, { name: 'boat', z: Z.LOCATION_MARKER }, track2]);
  await expect.poll(order).toEqual([Z.MAP_LAYER, Z.MAP_PATHS, 'track 2', 'boat', 'route', 'bearing tool']);

  // Taking away the last path must detach the map even though the test layers are still set.
  await page.evaluate(() => window.marlevoMapHarness!.set({ paths: [] }));
  await expect.poll(attached).toBe(false);
});

test('a single click is reported after the wait, a double click zooms and reports nothing', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((path) => window.marlevoMapHarness!.set({ paths: [path] }), OUTLINE as never);
  await settle(page, 8);
  const clicks = () => page.evaluate(() => window.marlevoMapHarness!.reports.filter((r) => r.type === 'click').length);
  await page.mouse.dblclick(400, 300);
  await expect.poll(() => page.evaluate(() => window.marlevoMapHarness!.map().getView().getZoom())).toBe(9);
  // The wait outlasts the delay before a single click is reported, so a click wrongly taken from
  // the double click would have shown up by now.
  await page.waitForTimeout(400);
  expect(await clicks()).toBe(0);
  await page.mouse.click(400, 300);
  await expect.poll(clicks).toBe(1);
});
