/*
 * Drives the route panels from end to end: a route is created, edited, timed, deleted and
 * navigated while a sample track moves the boat. The first two tests create a route through the
 * panel, take its id from the address and place the points with the app's own route service, which
 * gives exact positions; the last one clicks on the chart instead and needs no id. Because
 * navigation runs in real time, the waits follow the moments at which the boat passes the points.
 * The expected texts are German, with decimal commas.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/**
 * Latitude comes first, then longitude, as in 54.32 and 10.15; swapped values would still
 * type-check.
 */
type LatLng = readonly [number, number];

/** Positions of the sample track: the boat passes them about 20 s, 100 s and 200 s after the start. */
const ON_TRACK: readonly LatLng[] = [
  [54.323482, 10.149062],
  [54.341435, 10.162556],
  [54.369383, 10.173584],
];

/**
 * The name is the panel's element name. A locator is looked up afresh at each use, so it may be
 * made before the panel exists and stays usable after the panel was left and reopened.
 */
const panel = (page: Page, name: string): Locator => page.locator(name);
/**
 * The disclaimer is an ion-alert too and is left out here, so counts and texts concern the
 * questions asked by the route panels.
 */
const alert = (page: Page): Locator => page.locator('ion-alert:not(.disclaimer)');

/**
 * Calls an operation of the app's route actions, taken from the root injector by the
 * class of the service that the route list holds.
 */
async function routeAction(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The callback is sent to the browser as source text and cannot see the variables of this
  // function. Name and arguments therefore travel as one serialisable value, and a rejected call
  // in the page fails the test.
  await page.evaluate(
    async ([name, args]) => {
      // Angular publishes the global ng helpers in development mode only, so these calls need a
      // development build.
      const w = window as unknown as {
        ng: { getComponent(element: Element): Record<string, { constructor: unknown }> };
      };
      // Only the list and the details are searched, so the points of a route have to be set before
      // its navigation panel replaces them.
      const host = document.querySelector('side-control-route-list, side-control-route-details');
      if (!host) throw new Error('No route panel to find the route actions by');
      // The constructor of the injected instance is its class, and that class serves as the
      // injection token. This avoids importing app code into the test.
      const token = w.ng.getComponent(host)['routeActions'].constructor;
      const actions = window.marlevoDebug!.injector.get(token as never) as Record<string, (...a: unknown[]) => unknown>;
      // Calling through the object keeps `this` bound to the service. Awaiting it makes the next
      // step start after the operation has finished.
      await actions[name as string](...(args as unknown[]));
    },
    [name, args] as const,
  );
}

/**
 * Takes the segment after /routes/ up to the next slash or question mark:
 * `/routes/route_7/navigate?x` gives `route_7`. The list's own address, `/routes?showControls`,
 * has no such segment and throws.
 */
async function currentRouteId(page: Page): Promise<string> {
  const url = page.url();
  const id = /\/routes\/([^/?]+)/.exec(url)?.[1];
  if (!id) throw new Error(`No route in ${url}`);
  return decodeURIComponent(id);
}

/** Creates a route with the plus button; the first route also opens the help, which is closed. */
async function createRoute(page: Page, help: boolean): Promise<string> {
  // The list panel has to be open already. The address is awaited before it is read at the end,
  // because page.url() returns the current value without retrying.
  await panel(page, 'side-control-route-list').locator('ion-button.create').click();
  await expect(panel(page, 'side-control-route-details')).toBeVisible();
  await expect(page).toHaveURL(/\/routes\/route_[^/]+\?/);
  if (help) {
    const modal = page.locator('ion-modal .route-help');
    await expect(modal).toContainText('Der erste Wegepunkt wird automatisch erstellt');
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeHidden();
  }
  return currentRouteId(page);
}

test('routes are created, renamed with the name shown as text, timed and deleted', async ({ page }) => {
  const dialogs: string[] = [];
  // Collects native dialogs, such as one opened by a script in the route's name. Once a listener
  // is set, a dialog that is not answered blocks the page, hence the dismissal.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/#/navigation/routes?showControls');
  await acceptDisclaimer(page);
  const list = panel(page, 'side-control-route-list');
  await expect(list.locator('.side-control-header ion-title')).toHaveText('Meine Routen');
  // Playwright gives each test a fresh browser context, so no route is left over from another
  // test.
  await expect(list.locator('.route-entry')).toHaveCount(0);

  const routeId = await createRoute(page, true);
  const details = panel(page, 'side-control-route-details');
  await expect(details.locator('.side-control-header ion-title')).toHaveText('Routendetails');
  // The default name carries a date and time, so its form is checked and not its value; `Route
  // 14.06.2030 12:00` would match.
  await expect(details.locator('.route-name .name')).toHaveText(/^\s*Route \d\d\.\d\d\.\d{4} \d\d:\d\d\s*$/);
  // A new route is in edit mode, with its first point.
  await expect(details.locator('.edit-toggle img.edit-mode-picture')).toBeVisible();
  await expect(details.locator('.wp-point')).toHaveCount(1);

  // The first point already exists and is moved; the other two are appended. The order of the
  // calls gives the indexes 0, 1 and 2, shown as waypoints 1 to 3.
  await routeAction(page, 'updatePoint', routeId, 0, { latlng: ON_TRACK[0] });
  await routeAction(page, 'addPoint', routeId, ON_TRACK[1]);
  await routeAction(page, 'addPoint', routeId, ON_TRACK[2]);
  await expect(details.locator('.wp-point')).toHaveCount(3);
  await expect(details.locator('.distance')).toHaveText(/^\s*\d+,\d sm\s*$/);
  await expect(details.locator('.duration')).toHaveText(/^\s*\d\d:\d\d h bei\s+6,0 kn\s*$/);
  await expect(details.locator('.fuel')).toHaveText(/^\s*\d+,\d l\s+bei\s+10,0 l\/h\s*$/);
  await expect(details.locator('.leg-time').first()).toHaveText(/^\s*\d\d:\d\d h\s*$/);

  // Rename: blanks cannot be saved; markup in the name stays text everywhere.
  await details.locator('.route-name').click();
  const editForm = page.locator('ion-modal .route-edit-form');
  const nameInput = editForm.locator('input.route-name-input');
  await nameInput.fill('   ');
  await expect(editForm.locator('.field-error')).toHaveText('Bitte vergeben Sie einen Namen für die Route.');
  await expect(editForm.locator('button.save')).toBeDisabled();
  // An attribute such as onload= once emptied the whole delete question.
  const name = 'Kiel <img src=x onload=alert(1)> <b>Förde</b> & "Belt"';
  await nameInput.fill(name);
  await editForm.locator('button.save').click();
  // The comparison uses the text content. Had the name been parsed as HTML, its tags would be
  // missing from it.
  await expect(details.locator('.route-name .name')).toHaveText(name);

  // A planned arrival at waypoint 3 becomes the route's time anchor.
  await details.locator('.wp-point[data-index="2"] .edit-point').click();
  const pointForm = page.locator('ion-modal .point-edit-form');
  await expect(pointForm.locator('.field-label')).toHaveText('Geplante Ankunftszeit am Wegepunkt');
  await expect(pointForm.locator('button.save')).toBeDisabled();
  await pointForm.locator('input.point-time-input').fill('2030-06-14T12:00');
  await pointForm.locator('button.save').click();
  await expect(details.locator('.wp-point[data-index="2"] .wp-time')).toHaveText('14.06. 12:00');
  // Bold marks the time that was entered, light a time calculated from it.
  await expect(details.locator('.wp-point[data-index="2"] .wp-time')).toHaveClass(/bold/);
  // The earlier points are planned back from the anchor.
  await expect(details.locator('.wp-point[data-index="0"] .wp-time')).toHaveText(/^\s*14\.06\. 11:\d\d\s*$/);
  await expect(details.locator('.wp-point[data-index="0"] .wp-time')).toHaveClass(/light/);

  // The list shows the new name as text.
  await details.locator('.side-control-header ion-button.back').click();
  await expect(list.locator('.route-entry')).toHaveCount(1);
  await expect(list.locator('.route-entry .route-entry-name')).toHaveText(name);
  await list.locator('.route-entry').click();
  await expect(details).toBeVisible();
  // Leaving the details ended edit mode.
  await expect(details.locator('.edit-toggle .mv-editieren')).toBeVisible();

  await details.locator('ion-button.remove').click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Route löschen?');
  await expect(alert(page).locator('.alert-message')).toHaveText(`Wollen Sie die Route "${name}" unwiderruflich löschen?`);
  // Proves that the name created no elements inside the question.
  await expect(alert(page).locator('.alert-message b, .alert-message img')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'Ja' }).click();
  await expect(list).toBeVisible();
  await expect(list.locator('.route-entry')).toHaveCount(0);
  // Checked last, so that it covers the details, the list and the delete question, which have all
  // shown the name by then.
  expect(dialogs).toEqual([]);
});

test('a route is navigated with the sample track: next waypoint, delays, the way back, stop', async ({ page }) => {
  // The speed average is valid after 100 fixes, one every 500 ms.
  test.setTimeout(150_000);
  await page.goto('/#/navigation/routes?demoTrack&showControls');
  await acceptDisclaimer(page);
  const routeId = await createRoute(page, true);
  // With its points on the sample track the boat passes them by itself, the second one about 80 s
  // after the first.
  await routeAction(page, 'updatePoint', routeId, 0, { latlng: ON_TRACK[0] });
  await routeAction(page, 'addPoint', routeId, ON_TRACK[1]);
  await routeAction(page, 'addPoint', routeId, ON_TRACK[2]);
  const details = panel(page, 'side-control-route-details');
  await expect(details.locator('.wp-point')).toHaveCount(3);

  await details.locator('ion-button.start').click();
  const navigate = panel(page, 'side-control-route-navigate');
  await expect(navigate.locator('.side-control-header ion-title')).toHaveText('Navigation');
  await expect(page).toHaveURL(/\/navigate\?/);
  await expect(navigate.locator('.wp-start')).toHaveText(/^\s*0\s*\d\d\.\d\d\. \d\d:\d\d\s*$/);

  // The boat passes the first waypoint about 20 s after the start.
  const nextCard = navigate.locator('.next-point');
  await expect(nextCard.locator('.card-title')).toHaveText('Nächster Wegepunkt #2', { timeout: 60_000 });
  // Titles count from 1 and data-index from 0: when #2 is next, index 0 has been passed.
  await expect(navigate.locator('.wp-point[data-index="0"] .wp-time')).toHaveClass(/passed/);
  await expect(nextCard.locator('.next-distance')).toHaveText(/^\s*\d+,\d sm\s*$/);
  await expect(nextCard.locator('.next-duration')).toHaveText(/^\s*\d\d:\d\d\s*$/);
  await expect(nextCard.locator('.next-bearing')).toHaveText(/^\s*\d{1,3},\d °\s*$/);
  await expect(navigate.locator('.trip-speed')).toHaveText(/^\s*\d+,\d kn\s*$/);
  await expect(navigate.locator('.trip-eta')).toHaveText(/^\s*\d\d\.\d\d\. \d\d:\d\d/);

  // Delays show once the average covers its window.
  const delay = navigate.locator('.wp-point[data-index="1"] side-control-route-navigate-arrival-delay');
  // 100 fixes at 500 ms take 50 s, which the limit of 70 s covers. The waypoint at index 1 is
  // still ahead then, as the boat reaches it after about 100 s.
  await expect(delay).toHaveText(/^\s*\([+-]\d\d:\d\d h\)\s*$/, { timeout: 70_000 });
  await expect(delay).toHaveClass(/delayed|premature/);

  // Back to the list: the navigation goes on and the way back is offered.
  await navigate.locator('.side-control-header ion-button.back').click();
  const list = panel(page, 'side-control-route-list');
  await expect(list.locator('.route-entry .mv-starten')).toHaveCount(1);
  await list.getByText('Zurück zur Navigation').click();
  // The boat keeps moving while the list is open and may have passed the second waypoint
  // meanwhile, so #3 is accepted as well.
  await expect(navigate.locator('.next-point .card-title')).toHaveText(/Nächster Wegepunkt #[23]/);
  await expect(navigate.locator('.wp-point[data-index="0"] .wp-time')).toHaveClass(/passed/);

  await navigate.locator('ion-button.stop').click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Wollen Sie die Navigation beenden?');
  await alert(page).getByRole('button', { name: 'Nein' }).click();
  // Ionic removes an alert after its closing animation. Without this wait the next lookup could
  // find two alerts, which Playwright refuses to act on.
  await expect(alert(page)).toHaveCount(0);
  await expect(navigate).toBeVisible();
  await navigate.locator('ion-button.stop').click();
  await alert(page).getByRole('button', { name: 'Ja' }).click();
  await expect(details).toBeVisible();
  await details.locator('.side-control-header ion-button.back').click();
  await expect(list.getByText('Zurück zur Navigation')).toHaveCount(0);
  // The entry of a running route carries the mv-starten icon; after the stop it shows mv-vor.
  await expect(list.locator('.route-entry .mv-vor')).toHaveCount(1);
});

test(
  'the main road: a route planned with two clicks on the chart is navigated with the sample track',
  async ({ page }) => {
    // The three long waits alone may take 10 + 90 + 70 = 170 s.
    test.setTimeout(180_000);
    await page.goto('/#/navigation/routes?demoTrack&showControls=true');
    await acceptDisclaimer(page);
    // The new route's first point lies at the map's centre, which follows the boat.
    await expect(page.locator('navigation-header-bar .gps-accuracy')).toHaveText('5m', { timeout: 10_000 });
    await panel(page, 'side-control-route-list').locator('ion-button.create').click();
    await page.locator('ion-modal').getByRole('button', { name: 'OK' }).click();
    const map = page.locator('navigation-map .ol-viewport');
    const box = (await map.boundingBox())!;
    // Two clicks ahead of the boat, which heads north-north-east.
    await map.click({ position: { x: box.width / 2 + 15, y: box.height / 2 - 40 } });
    // Positions count from the map's top left corner with y growing downwards, so a smaller y lies
    // further up. Together with the automatic first point the two clicks make three waypoints.
    await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 120 } });
    const details = panel(page, 'side-control-route-details');
    await expect(details.locator('.wp-point')).toHaveCount(3);
    await details.locator('ion-button.start').click();

    const navigate = panel(page, 'side-control-route-navigate');
    // How soon the boat reaches the clicked points depends on the chart's scale, so either number
    // is accepted.
    await expect(navigate.locator('.next-point .card-title')).toHaveText(/Nächster Wegepunkt #[23]/, { timeout: 90_000 });
    await expect(navigate.locator('.wp-point[data-index="0"] .wp-time')).toHaveClass(/passed/);
    await expect(navigate.locator('.next-point .next-distance')).toHaveText(/^\s*\d+,\d sm\s*$/);
    await expect(navigate.locator('.next-point .next-bearing')).toHaveText(/^\s*\d{1,3},\d °\s*$/);
    await expect(navigate.locator('.wp-point side-control-route-navigate-arrival-delay').first()).toHaveText(
      /^\s*\([+-]\d\d:\d\d h\)\s*$/,
      { timeout: 70_000 },
    );

    // Back through the list to the side-control menu, and return to the running navigation.
    await navigate.locator('.side-control-header ion-button.back').click();
    await panel(page, 'side-control-route-list').locator('.side-control-header ion-button.back').click();
    await panel(page, 'side-control-menu').getByText('Zurück zur Navigation').click();
    await expect(navigate.locator('.wp-point[data-index="0"] .wp-time')).toHaveClass(/passed/);

    await navigate.locator('ion-button.stop').click();
    await alert(page).getByRole('button', { name: 'Nein' }).click();
    // The declined question must be gone before the next one opens.
    await expect(alert(page)).toHaveCount(0);
    await expect(navigate).toBeVisible();
    await navigate.locator('ion-button.stop').click();
    await alert(page).getByRole('button', { name: 'Ja' }).click();
    await expect(details).toBeVisible();
  },
);
