/*
 * Checks the navigation screen from a first start to everyday use. With ?demoTrack in the address
 * a sample track supplies the positions; without it none comes, and several tests count on that. A
 * fresh profile installs its overview chart by itself behind a gate, so the tests that look at the
 * map first wait until the gate has gone. What the page does not show is read from window: the
 * list of action types seen so far, the track service and the map component.
 */
import { expect, Page, test } from '@playwright/test';
import type {} from '../src/app/tracks/track.providers';
import { drawnChartPixels } from './fixtures/chart-pixels';
import { acceptDisclaimer } from './fixtures/disclaimer';

const header = (page: Page) => page.locator('navigation-header-bar');
const digits = (page: Page, entry: string) => header(page).locator(`${entry} .value`);
/**
 * Counts how often a type occurs in the list so far. The list must exist already, so call it only
 * once the app has started.
 */
const actionCount = (page: Page, type: string) =>
  page.evaluate((type) => window.marlevoDebug!.actions.filter((seen) => seen === type).length, type);

test.describe('navigation screen', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('a fresh profile waits behind the gate while the overview chart installs, then shows the chart', async ({ page }) => {
    test.setTimeout(60_000);
    // The archive is held back until the gate has shown the download.
    let release!: () => void;
    // The promise runs its callback at once, so release is a function by the time the test calls
    // it.
    const held = new Promise<void>((done) => (release = done));
    // Set up before goto, because the install starts without a click. All layers wait on the same
    // promise; once it is resolved, later requests go straight through.
    await page.route('**/api/v1/product/1/layer/*/tiles.zip', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/#/navigation?demoTrack');
    await acceptDisclaimer(page);

    const gate = page.locator('baselayer .baselayer-status');
    await expect(gate.locator('h2')).toHaveText('Die Übersichtskarte wird geladen…', { timeout: 15_000 });
    // No byte of the archive has come through yet, so the figure stands still at 0 while it is
    // checked.
    await expect(gate.locator('.progress-text')).toHaveText('0%');
    await expect(gate.locator('[role=progressbar]')).toHaveAttribute('aria-valuenow', '0');
    await expect(page.locator('navigation-map')).toBeHidden();
    await expect(page.locator('.control-zoom-in')).toBeHidden();

    release();
    // The gate must leave the DOM, not just fade. The long limit covers download and install of
    // the whole chart.
    await expect(gate).toHaveCount(0, { timeout: 45_000 });
    await expect(page.locator('navigation-map')).toBeVisible();
    await expect(page.locator('.control-zoom-in')).toBeVisible();
    // The first accurate fix inside the chart zooms in to its tiles, read from the private file system.
    await expect.poll(() => drawnChartPixels(page), { timeout: 20_000 }).toBeGreaterThan(6);
  });

  test('without a position a fresh profile sees the chart drawn once it is installed', async ({ page }) => {
    test.setTimeout(60_000);
    // No geolocation permission and no sample track: the browser never gives a position.
    await page.goto('/#/navigation');
    await acceptDisclaimer(page);
    await expect(page.locator('baselayer .baselayer-status')).toHaveCount(0, { timeout: 45_000 });
    await expect(page.locator('navigation-map')).toBeVisible();
    // The overview chart covers the map's middle at its lowest zoom.
    await expect.poll(() => drawnChartPixels(page, 0.08), { timeout: 20_000 }).toBe(8);
    // Read at the very end, so it covers the whole run: the chart was drawn without a single
    // position having come in.
    expect(await actionCount(page, 'geoposition/POSITION')).toBe(0);
  });

  test('on a start with the chart installed the first chart tile comes before the screen framework; the warning follows', async ({ page }) => {
    test.setTimeout(60_000);
    // This first visit only installs the chart. The init script is added afterwards, so the times
    // are taken on the reload alone.
    await page.goto('/#/navigation');
    await acceptDisclaimer(page);
    await expect(page.locator('baselayer .baselayer-status')).toHaveCount(0, { timeout: 45_000 });

    // On the next start: when the first tile of the private file system has loaded, and when the app element is defined.
    await page.addInitScript(() => {
      const w = window as unknown as { __tile?: number; __ionApp?: number };
      // The original accessor is kept: the spread carries over its getter, and the new setter
      // passes every value on to the old one, so images load as before.
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(this: HTMLImageElement, value: string) {
          // Tiles from the private file system arrive as blob: addresses, so other images are left
          // out. The listener goes on before the address is set and cannot miss the load. ??=
          // keeps the earliest time: loads at 400 and 450 ms leave 400.
          if (String(value).startsWith('blob:')) this.addEventListener('load', () => (w.__tile ??= performance.now()), { once: true });
          src.set!.call(this, value);
        },
      });
      // Bound to the registry, because define would throw if called without it as this.
      const define = customElements.define.bind(customElements);
      customElements.define = (name, constructor, options) => {
        // The time is noted just before the real definition runs, so it is the earliest moment the
        // element could come to life.
        if (name === 'ion-app') w.__ionApp ??= performance.now();
        define(name, constructor, options);
      };
    });
    await page.reload();
    await expect.poll(() => drawnChartPixels(page, 0.08), { timeout: 20_000 }).toBe(8);
    await expect(page.locator('ion-alert.disclaimer')).toBeVisible();
    await expect(page.locator('side-control-menu ion-item')).toHaveCount(3);
    const { tile, ionApp } = await page.evaluate(() => {
      const w = window as unknown as { __tile: number; __ionApp: number };
      return { tile: w.__tile, ionApp: w.__ionApp };
    });
    // If no tile had been seen the value would be undefined and the test would fail here. Both
    // times come from the same page load's clock, so they can be compared.
    expect(tile).toBeGreaterThan(0);
    expect(ionApp).toBeGreaterThan(tile);
    await acceptDisclaimer(page);
  });

  test('without a position a stored track shown with centring is fitted to its own points', async ({ page }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors during the start are caught too and
    // show up in the empty list expected at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/#/navigation');
    await acceptDisclaimer(page);
    await expect(page.locator('baselayer .baselayer-status')).toHaveCount(0, { timeout: 45_000 });
    await page.evaluate(async () => {
      const { trackService, trackActions, Track } = window.marlevoTracks!;
      // addTrackPoint hands back the track to go on with, so each result is assigned again before
      // the next point is added.
      let track = Track.create('RED');
      track = Track.addTrackPoint(track, [54.4, 10.2], 2, 2);
      track = Track.addTrackPoint(track, [54.45, 10.3], 2, 2);
      // A stored box turned round, as an older document may hold it.
      const saved = await trackService.create({ ...track, stoppedAt: new Date(), bounds: [track.bounds![1], track.bounds![0]] });
      // The points' ids contain the id of the saved track, so the track has to be created first.
      // The zeros in front keep text order equal to number order.
      const prefix = `track-point_${saved._id}_`;
      await trackService.addTrackPoints([
        { _id: `${prefix}000000000001`, latlng: [54.4, 10.2], timestamp: Date.now() - 60_000 },
        { _id: `${prefix}000000000002`, latlng: [54.45, 10.3], timestamp: Date.now() },
      ] as never);
      await trackActions.show(saved._id, true, true);
    });
    // The map reports where the fit took it.
    const centre = () =>
      page.evaluate(() => {
        const w = window as unknown as { ng: { getComponent(element: Element): { view: { center(): number[]; zoom(): number } } } };
        const { view } = w.ng.getComponent(document.querySelector('navigation-map')!);
        // Within a hundredth of a degree of the points' middle, zoomed in to them.
        const [lat, lng] = view.center();
        // The middle is (54.4 + 54.45) / 2 = 54.425 and (10.2 + 10.3) / 2 = 10.25. A latitude of
        // 54.43 passes, being 0.005 off; 54.44 does not. Three flags instead of one show in a
        // failure which part was wrong.
        return [Math.abs(lat - 54.425) < 0.01, Math.abs(lng - 10.25) < 0.01, view.zoom() > 10];
      });
    await expect.poll(centre, { timeout: 10_000 }).toEqual([true, true, true]);
    expect(errors).toEqual([]);
  });

  test('the header bar goes from no figures to the live sample track', async ({ page }) => {
    // The sample track stays silent until the test has seen the empty header.
    await page.route('**/sample-track.json', async (route) => {
      // The checks for the empty header have to be through within this second and a half; after it
      // the figures begin to come.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await page.goto('/#/navigation?demoTrack');
    await acceptDisclaimer(page);
    await expect(header(page).locator('.gps-accuracy')).toHaveText('---');
    await expect(header(page).locator('.gps-quality')).toHaveAttribute('data-quality', 'poor');
    await expect(digits(page, 'header-bar-heading')).toHaveText('---');
    await expect(digits(page, 'header-bar-speed')).toHaveText('---');

    await expect(header(page).locator('.gps-accuracy')).toHaveText('5m', { timeout: 10_000 });
    await expect(header(page).locator('.gps-quality')).toHaveAttribute('data-quality', 'good');
    // Exactly three digits, so the placeholder --- cannot pass and the expectation waits for a
    // real figure.
    await expect(digits(page, 'header-bar-speed')).toHaveText(/^\d{3}$/);
    await expect(header(page).locator('header-bar-speed .unit')).toHaveText('kn');
    // Once the boat moves it has a course.
    await expect(digits(page, 'header-bar-heading')).toHaveText(/^\d{3}$/, { timeout: 10_000 });
  });

  test('zoom, follow, full screen and back', async ({ page }, testInfo) => {
    await page.goto('/#/navigation?demoTrack');
    await acceptDisclaimer(page);
    // The controls are tried only once positions are coming in, so that following has a position
    // to follow.
    await expect(header(page).locator('.gps-accuracy')).toHaveText('5m', { timeout: 10_000 });

    // There may have been zooms before the first click, so the clicks are measured against a
    // starting count: with 2 in the list, 3 and then 4 are expected.
    const zooms = await actionCount(page, 'NAVIGATION_ZOOM');
    await page.locator('.control-zoom-in').click();
    await expect.poll(() => actionCount(page, 'NAVIGATION_ZOOM')).toBe(zooms + 1);
    await page.locator('.control-zoom-out').click();
    await expect.poll(() => actionCount(page, 'NAVIGATION_ZOOM')).toBe(zooms + 2);

    const follow = page.locator('.control-follow-position');
    await expect(follow).toHaveClass(/active/);
    await follow.click();
    await expect(follow).not.toHaveClass(/active/);
    // The second click puts following back on, so the rest of the test runs in the state the
    // screen started with.
    await follow.click();
    await expect(follow).toHaveClass(/active/);

    const compass = header(page).locator('header-bar-compass');
    // Taken before the header is hidden, to be compared once it is back: a strip that returned
    // with another width would put the needle's centre elsewhere.
    const compassWidth = await compass.evaluate((element) => element.clientWidth);
    await page.locator('.control-fullscreen').click();
    await expect(header(page)).toHaveClass(/is-hidden/);
    await expect(page.locator('.zoom-group')).toHaveClass(/is-hidden/);
    await expect(page.locator('.tools-group')).toHaveClass(/is-hidden/);
    // This button has to stay when the other controls go, as it is the way back out of full
    // screen.
    await expect(page.locator('.control-fullscreen')).toBeVisible();

    await page.locator('.control-fullscreen').click();
    await expect(header(page)).not.toHaveClass(/is-hidden/);
    await expect(page.locator('.zoom-group')).not.toHaveClass(/is-hidden/);
    // The scale still stands with its course under the needle at the strip's centre.
    expect(await compass.evaluate((element) => element.clientWidth)).toBe(compassWidth);
    await expect
      .poll(() =>
        compass.evaluate((element) => {
          // Width, course and offset are read in one call, so they belong to the same moment
          // although the boat keeps turning.
          const scale = element.querySelector<HTMLElement>('.compass-scale')!;
          const course = Number(scale.dataset['course']);
          // The scale moves 6 pixels per degree. With a width of 300 and a course of 90 the offset
          // should be 150 - 540 - 15 = -405; parseFloat drops the unit from -405px, and the
          // difference polled for is 0.
          return parseFloat(scale.style.backgroundPositionX) - (Math.round(element.clientWidth / 2) - 6 * course - 15);
        }),
      )
      .toBe(0);

    // The picture is only attached to the report for people to look at; nothing is compared with
    // it.
    await page.screenshot({ path: testInfo.outputPath('navigation-screen.png') });
    await testInfo.attach('navigation-screen', { path: testInfo.outputPath('navigation-screen.png'), contentType: 'image/png' });
  });
});
