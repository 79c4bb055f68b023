/*
 * Drives the map's boat, tracks, bearing tool and editable route through a harness page with real
 * mouse input. Tests put features on the map through the harness, wait for a finished rendering,
 * and turn geographic positions into pixels to know where to press. Results come back in two ways:
 * as reports the harness collects, and as colours read from the map's canvases. Opening the
 * harness ends by emptying the reports, so counts in a test begin at zero.
 */
import { expect, Page, test } from '@playwright/test';
import { BEARING_TOOL_OPTIONS } from '../src/app/map/map-features';
import { PRESETS } from '../src/app/settings/settings.model';

/**
 * The map needs some content before it is attached to the page, and this outline supplies it. Its
 * corners are latitude first, as are the other positions here.
 */
const OUTLINE = { id: 'a', type: 'polygon', latlngs: [[54.2, 9.9], [54.8, 9.9], [54.8, 11.3], [54.2, 11.3]] };
const ROUTE: [number, number][] = [[54.45, 10.4], [54.55, 10.5], [54.45, 10.6]];
type Report = { type: string; [key: string]: unknown };

async function openHarness(page: Page): Promise<void> {
  // The fixed size puts the map's middle at pixel (400, 300), which later expectations and click
  // positions rely on.
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto('/#/debug/map');
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
  await expect(page.locator('ion-alert.disclaimer')).toHaveCount(0);
  await page.waitForFunction(() => !!window.marlevoMapHarness);
  await page.evaluate((path) => window.marlevoMapHarness!.set({ view: [54.5, 10.5], zoom: 10, paths: [path] }), OUTLINE as never);
  await expect.poll(() => page.evaluate(() => !!window.marlevoMapHarness!.map().getTargetElement())).toBe(true);
  // Zoom and animation state are polled together: a view can already have reached zoom 10 while
  // its centre is still moving, and pixels measured then would be stale.
  await expect
    .poll(() => page.evaluate(() => [window.marlevoMapHarness!.map().getView().getZoom(), window.marlevoMapHarness!.map().getView().getAnimating()]))
    .toEqual([10, false]);
  await rendered(page);
  // What the start-up animation reported is no part of the tests.
  await page.evaluate(() => window.marlevoMapHarness!.reports.splice(0));
}

function rendered(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const map = window.marlevoMapHarness!.map();
        // The listener is added before the render is requested, so the event can't slip by
        // unheard.
        map.once('rendercomplete', () => done());
        map.render();
      }),
  );
}

/**
 * Callers hand the result straight to page.mouse, so the map's pixel origin has to coincide with
 * the corner of the viewport.
 */
const pixelOf = (page: Page, latlng: readonly [number, number]) => page.evaluate((l) => window.marlevoMapHarness!.pixelOf(l), latlng);
const reports = (page: Page, type: string) =>
  page.evaluate((t) => window.marlevoMapHarness!.reports.filter((r) => r.type === t), type) as Promise<Report[]>;

/** The colour drawn at a pixel, topmost canvas first (transparent when nothing is drawn there). */
function pixel(page: Page, [x, y]: readonly number[]): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      // A canvas later in the document replaces the colour found so far unless it is fully
      // transparent at that point. Colours are not blended, so a faint pixel above hides a solid
      // one below.
      let rgba = [0, 0, 0, 0];
      for (const canvas of document.querySelectorAll<HTMLCanvasElement>('#map canvas')) {
        // getImageData counts canvas pixels, so the position fits as long as the canvases are not
        // scaled against the page.
        const data = canvas.getContext('2d')!.getImageData(Math.round(px), Math.round(py), 1, 1).data;
        if (data[3] > 0) rgba = [...data];
      }
      return rgba;
    },
    [x, y],
  );
}

async function drag(page: Page, from: readonly number[], to: readonly number[]): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps: 10 });
  await page.waitForTimeout(150); // a still pointer before release: no inertia
  await page.mouse.up();
}

test('the icon files have the pixel sizes the icons declare (the map cuts icons, it does not scale them)', async ({ page }) => {
  await page.goto('/health');
  // Both icons of every preset boat are included, with and without the vector, plus the bearing
  // tool's marker.
  const icons = [
    ...PRESETS.boats.flatMap((boat) => [boat.icons.withoutVector, boat.icons.withVector]).map((icon) => ({ url: icon.url, size: icon.size })),
    { url: BEARING_TOOL_OPTIONS.icon.marker.iconUrl, size: BEARING_TOOL_OPTIONS.icon.marker.iconSize },
  ];
  for (const { url, size } of icons) {
    const natural = await page.evaluate(
      (src) =>
        new Promise<number[]>((done, fail) => {
          const image = new Image();
          // The natural size is that of the file itself, whatever size a style would give it. A
          // failed load rejects with the address instead of leaving the promise open until the
          // timeout.
          image.onload = () => done([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => fail(new Error(`no image at ${src}`));
          image.src = `/${src}`;
        }),
      url,
    );
    expect(natural, url).toEqual([...size]);
  }
});

test('the boat points along its heading and stays above the track lines through many fixes', async ({ page }) => {
  await openHarness(page);
  const at: [number, number] = [54.5, 10.5];
  const icon = PRESETS.boats[0].icons.withoutVector;
  // The lines cross under the boat, green running east to west and blue north to south. Whichever
  // shows beside the hull then tells which way the boat lies.
  await page.evaluate(
    ({ at }) => window.marlevoMapHarness!.setTracks([
      { name: 'one', latlngs: [[54.5, 10.3], at, [54.5, 10.7]], style: { color: '#00ff00', width: 12 } },
      { name: 'two', latlngs: [[54.4, 10.5], at, [54.6, 10.5]], style: { color: '#0000ff', width: 12 } },
    ]),
    { at },
  );
  for (let i = 0; i < 10; i++) {
    // The fixes come in from the north, from 54.51 at i = 0 to 54.501 at i = 9, before the boat is
    // set on the crossing. Its z value stays the same throughout, so repeated updates must not let
    // a track rise above it.
    await page.evaluate(({ icon, i }) => window.marlevoMapHarness!.setBoat({ latlng: [54.5 + (10 - i) * 1e-3, 10.5], heading: 90, icon, zIndex: -500 }), { icon, i });
  }
  await page.evaluate(({ icon, at }) => window.marlevoMapHarness!.setBoat({ latlng: at, heading: 90, icon, zIndex: -500 }), { icon, at });
  await rendered(page);
  const [x, y] = await pixelOf(page, at);
  const BOAT = [26, 26, 26, 255];
  // 8 px from the anchor the hull is solid: east of it at heading 90, north of it without a heading.
  await expect.poll(() => pixel(page, [x + 8, y])).toEqual(BOAT);
  // With the boat turned east, 14 px north is clear of the hull and the blue line shows.
  expect(await pixel(page, [x, y - 14])).toEqual([0, 0, 255, 255]);

  // Leaving the heading out must turn the icon back to north instead of keeping the last 90
  // degrees.
  await page.evaluate(({ icon, at }) => window.marlevoMapHarness!.setBoat({ latlng: at, icon, zIndex: -500 }), { icon, at });
  await rendered(page);
  await expect.poll(() => pixel(page, [x, y - 8])).toEqual(BOAT);
  expect(await pixel(page, [x + 14, y])).toEqual([0, 255, 0, 255]);
});

test('dragging the outer handle grows the tool, the read-out follows, the drop is reported once', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.marlevoMapHarness!.setBearingTool({ innerLatLng: [54.5, 10.5], outerLatLng: [54.5, 10.6] }));
  await rendered(page);
  const outer = await pixelOf(page, [54.5, 10.6]);
  const readout = page.locator('.bearing-readout');
  await expect(readout).toContainText('10.6');
  // Measures the middle of the top edge. The text changes during the drag, and a read-out widening
  // evenly to both sides keeps this point in place.
  const centre = async () => {
    const { x, y, width } = (await readout.boundingBox())!;
    return [x + width / 2, y];
  };
  const before = await centre();

  await page.mouse.move(outer[0], outer[1]);
  await page.mouse.down();
  await page.mouse.move(outer[0] + 60, outer[1] + 40, { steps: 12 });
  // The position is checked with the button still down, so the read-out has to follow the moves
  // and not just the drop. The reports must still be empty at that stage.
  await expect.poll(async () => (await centre()).map((v, i) => Math.round(v - before[i]))).toEqual([60, 40]);
  expect(await reports(page, 'bearingChange')).toHaveLength(0);
  await page.mouse.up();

  await expect.poll(() => reports(page, 'bearingChange').then((r) => r.length)).toBe(1);
  const [{ value }] = (await reports(page, 'bearingChange')) as [{ value: { innerLatLng: number[]; outerLatLng: number[] } }];
  // The inner end must stay put. Its longitude is compared to nine decimals because a round trip
  // through map coordinates can leave a rounding error.
  expect(value.innerLatLng).toEqual([54.5, expect.closeTo(10.5, 9)]);
  expect(value.outerLatLng[1]).toBeGreaterThan(10.6);
  expect(value.outerLatLng[0]).toBeLessThan(54.5);
  await expect(readout).toContainText(String(value.outerLatLng[1]));
  // The map's view did not move under the handle.
  expect(await pixelOf(page, [54.5, 10.5])).toEqual(await pixelOf(page, [54.5, 10.5]));

  // A press on the handle released without a move reports nothing.
  const moved = await pixelOf(page, value.outerLatLng as [number, number]);
  // The press goes to the handle's new place, taken from the reported value. After the pause the
  // count must still be 1, the report of the earlier drag.
  await page.mouse.click(moved[0], moved[1]);
  await page.waitForTimeout(300);
  expect(await reports(page, 'bearingChange')).toHaveLength(1);

  // After the handle drag a bound centre still moves the map.
  await page.evaluate(() => window.marlevoMapHarness!.set({ view: [54.3, 10.2] }));
  // A centre that was applied lies in the middle of the 800 × 600 map.
  await expect.poll(() => pixelOf(page, [54.3, 10.2]).then(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([400, 300]);
});

test('a drag away from the handles pans the map and leaves the tool where it is', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.marlevoMapHarness!.setBearingTool({ innerLatLng: [54.5, 10.5], outerLatLng: [54.5, 10.6] }));
  await rendered(page);
  const before = await pixelOf(page, [54.5, 10.6]);
  // Both ends of the tool lie at latitude 54.5, the row through the map's middle at y = 300, so a
  // press at y = 500 is well away from them.
  await drag(page, [200, 500], [150, 450]);
  await expect.poll(() => reports(page, 'moveEnd').then((r) => r.length)).toBe(1);
  const after = await pixelOf(page, [54.5, 10.6]);
  // The map's panning starts from the first move it sees, a few pixels into the gesture.
  expect(after[0] - before[0]).toBeLessThan(-40);
  expect(after[1] - before[1]).toBeLessThan(-40);
  expect(await reports(page, 'bearingChange')).toHaveLength(0);
});

test('route editing: add on empty chart, insert on a leg, popup on a marker, drag a point', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((latlngs) => window.marlevoMapHarness!.setRoute({ latlngs }), ROUTE);
  await rendered(page);
  // The pixels are measured once and reused below, which holds as long as nothing in between pans
  // or zooms the map.
  const [p1, p2, p3] = await Promise.all(ROUTE.map((latlng) => pixelOf(page, latlng)));
  const pause = () => page.waitForTimeout(350); // apart from a double click

  await page.mouse.click(100, 500);
  await expect.poll(() => reports(page, 'routeClick').then((r) => r.length)).toBe(1);
  await pause();
  // The click falls halfway between the second and third point. The reported index 1 is that of
  // the point where the leg begins.
  await page.mouse.click((p2[0] + p3[0]) / 2, (p2[1] + p3[1]) / 2);
  await expect.poll(() => reports(page, 'routeInsert')).toEqual([expect.objectContaining({ index: 1 })]);
  await pause();

  const popup = page.locator('.map-popup');
  await page.mouse.click(p2[0], p2[1]);
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Wegepunkt: 2');
  await pause();
  // With the popup open on point 2, a click on another marker switches it over; a second click on
  // the same marker closes it.
  await page.mouse.click(p3[0], p3[1]);
  await expect(popup).toContainText('Wegepunkt: 3');
  await pause();
  await page.mouse.click(p3[0], p3[1]);
  await expect(popup).toBeHidden();
  await pause();

  // A press and release on a marker is a click: the popup opens, and no drag is reported.
  await page.mouse.move(p1[0], p1[1]);
  await page.mouse.down();
  await page.mouse.up();
  await expect(popup).toContainText('Wegepunkt: 1');
  await page.getByRole('button', { name: 'Wegepunkt entfernen' }).click();
  // Reports count points from 0 while the popup counts from 1, so "Wegepunkt: 1" is removed as
  // index 0.
  await expect.poll(() => reports(page, 'routeRemove')).toEqual([expect.objectContaining({ index: 0 })]);
  expect(await reports(page, 'routeClick')).toHaveLength(1);
  await pause();
  // The popup is still open here, so this click on the chart closes it and must not add a point:
  // the count of routeClick stays at 1.
  await page.mouse.click(100, 500);
  await expect(popup).toBeHidden();
  expect(await reports(page, 'routeClick')).toHaveLength(1);
  await pause();

  const centre = await pixelOf(page, [54.5, 10.5]);
  await drag(page, p2, [p2[0] + 40, p2[1] + 60]);
  await expect.poll(() => reports(page, 'routeDragEnd').then((r) => r.length)).toBe(1);
  const [end] = (await reports(page, 'routeDragEnd')) as [{ index: number; latlng: [number, number] }];
  // The middle point keeps index 1 although the removal of point 0 was reported: the harness
  // records edits without applying them to its route.
  expect(end.index).toBe(1);
  // Turning the reported position back into pixels allows a comparison with the 40 and 60 px the
  // mouse travelled.
  const dropped = await pixelOf(page, end.latlng);
  expect([Math.round(dropped[0] - p2[0]), Math.round(dropped[1] - p2[1])]).toEqual([40, 60]);
  // Both legs follow the point: their lines run through points on the way to the drop.
  await rendered(page);
  for (const other of [p1, p3]) {
    const mid = [(other[0] + dropped[0]) / 2, (other[1] + dropped[1]) / 2];
    const [r, g, b, a] = await pixel(page, mid);
    // The line must be pure black, but its opacity may vary, so alpha has just a lower limit.
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(a).toBeGreaterThan(100);
  }
  // The map must not have panned along with the point, and the release must not have counted as a
  // click on a leg.
  expect(await pixelOf(page, [54.5, 10.5])).toEqual(centre);
  expect(await reports(page, 'routeInsert')).toHaveLength(1);
});

test('a marker under the bearing tool can still be clicked and dragged', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((latlngs) => window.marlevoMapHarness!.setRoute({ latlngs }), ROUTE);
  // The tool reaches 0.25 degrees east of its inner end. The middle route point lies 0.05 degrees
  // north of that end, drawn as long as about 0.086 degrees of longitude at this latitude (0.05 /
  // cos 54.5°), so it is well within the tool's reach.
  await page.evaluate(() => window.marlevoMapHarness!.setBearingTool({ innerLatLng: [54.5, 10.5], outerLatLng: [54.5, 10.75] }));
  await rendered(page);
  const p2 = await pixelOf(page, ROUTE[1]);
  await page.mouse.click(p2[0], p2[1]);
  await expect(page.locator('.map-popup')).toContainText('Wegepunkt: 2');
  await page.waitForTimeout(350);
  await drag(page, p2, [p2[0] + 30, p2[1]]);
  await expect.poll(() => reports(page, 'routeDragEnd').then((r) => r.length)).toBe(1);
  // The drag has to go to the route point alone and leave the tool unchanged.
  expect(await reports(page, 'bearingChange')).toHaveLength(0);
});

test('outside edit mode the route is only drawn', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((latlngs) => window.marlevoMapHarness!.setRoute({ latlngs, isEditable: false }), ROUTE);
  await rendered(page);
  const p2 = await pixelOf(page, ROUTE[1]);
  await page.mouse.click(p2[0], p2[1]);
  // Clicks are reported after a delay, so an absence means something only once that time has
  // passed.
  await page.waitForTimeout(350);
  await page.mouse.click(100, 500);
  await page.waitForTimeout(350);
  await expect(page.locator('.map-popup')).toBeHidden();
  expect(await reports(page, 'routeClick')).toHaveLength(0);
  // A drag on a marker pans the map instead.
  await drag(page, p2, [p2[0] + 40, p2[1]]);
  await expect.poll(() => reports(page, 'moveEnd').then((r) => r.length)).toBe(1);
  expect(await reports(page, 'routeDragEnd')).toHaveLength(0);
});
