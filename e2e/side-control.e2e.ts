/*
 * Exercises the side drawer and the screens inside it: opening and closing by tab, URL and full
 * screen, the position status, and the life of a track from recording to removal. Position data
 * comes from the sample track that demoTrack in the address switches on. What the screens show is
 * compared with what is stored, read through window.marlevoTracks; full screen is set by
 * dispatching an action through window.marlevoDebug. The recording tests run in real time, so
 * their waits decide how many points exist.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

/** Answers the open confirmation and waits until it has gone. */
async function answer(page: Page, button: 'Ja' | 'Nein'): Promise<Locator> {
  // The disclaimer is an ion-alert as well and has to be left out. The locator is looked up afresh
  // on each use, so the returned one matches nothing until another alert opens.
  const alert = page.locator('ion-alert:not(.disclaimer)');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
  return alert;
}

// The browser writes the translation back with units: translate3d(0%, 0px, 0px).
const OPEN = /^translate3d\(0%,/;
const AWAY = /^translate3d\(-100%,/;
/**
 * Reads the inline style, where the translation stays as written; the computed style would give a
 * matrix in pixels, which OPEN and AWAY cannot match.
 */
const drawerTransform = (page: Page) =>
  page.locator('side-control mv-drawer').evaluate((el) => (el as HTMLElement).style.transform);

test('the tab and the URL flag open and close the drawer; full screen hides it and gives it back', async ({
  page,
}) => {
  // Even the value 0 opens the drawer, and the app then rewrites the flag as true.
  await page.goto('/#/navigation?showControls=0');
  await acceptDisclaimer(page);
  await expect.poll(() => drawerTransform(page)).toMatch(OPEN);
  await expect(page).toHaveURL(/showControls=true/);

  await page.locator('.side-control-slider').click();
  await expect.poll(() => drawerTransform(page)).toMatch(AWAY);
  await expect(page).toHaveURL(/showControls=false/);
  await page.locator('.side-control-slider').click();
  await expect.poll(() => drawerTransform(page)).toMatch(OPEN);

  // Full screen is dispatched as an action, so the browser's own full-screen mode is not needed.
  const fullscreen = (isFullscreen: boolean) =>
    page.evaluate(
      (value) =>
        window.marlevoDebug!.dispatcher.handleViewAction({
          actionType: 'NAVIGATION_CHANGE_FULLSCREEN',
          isFullscreen: value,
        }),
      isFullscreen,
    );
  await fullscreen(true);
  await expect.poll(() => drawerTransform(page)).toMatch(AWAY);
  await expect(page.locator('.side-control-slider')).toBeHidden();
  await fullscreen(false);
  await expect.poll(() => drawerTransform(page)).toMatch(OPEN);
  await expect(page.locator('.side-control-slider')).toBeVisible();
  // Full screen moves the drawer away without losing its open state: the flag is true again
  // afterwards, with no click on the tab.
  await expect(page).toHaveURL(/showControls=true/);
});

test("the status panel shows the sample track's fix and leads to the status screen", async ({
  page,
}) => {
  await page.goto('/#/navigation?demoTrack&showControls');
  await acceptDisclaimer(page);
  await page.locator('side-control-menu .menu-status').click();
  // Degrees are padded to three digits and minutes use a decimal comma. The minutes stay open in
  // the pattern because the sample position moves on.
  await expect(page.locator('side-control-status .lat')).toHaveText(/^054° \d\d,\d\d' N$/);
  await expect(page.locator('side-control-status .lng')).toHaveText(/^010° \d\d,\d\d' E$/);
  await expect(page.locator('side-control-status .accuracy')).toHaveText('Genauigkeit: 5m');
  await page.locator('side-control-status .mystatus').click();
  await expect(page).toHaveURL(/#\/navigation\/mystatus/);
});

test('an address with a removed track opens the list', async ({ page }) => {
  // Each test gets a fresh browser context with empty storage, so no track with this id exists.
  // The app drops the id from the address and keeps the drawer open.
  await page.goto('/#/navigation/tracks/track_1234-0?showControls');
  await acceptDisclaimer(page);
  await expect(page.locator('side-control-tracks')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/navigation\/tracks\?showControls=true$/);
});

test('a recording of the sample track: stop asks, then the track is renamed, recoloured and removed', async ({
  page,
}) => {
  await page.goto('/#/navigation?demoTrack&showControls');
  await acceptDisclaimer(page);
  await page.locator('side-control-menu .menu-tracks').click();
  // The empty list matters: the help further down opens for the first track.
  await expect(page.locator('side-control-tracks ion-item.track')).toHaveCount(0);
  await page.locator('side-control-tracks .start-recording').click();

  // The first track opens the help.
  const help = page.locator('ion-modal .track-help');
  await expect(help).toContainText('Ihre erste Aufzeichnung hat begonnen');
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(help).toBeHidden();

  const row = page.locator('side-control-tracks ion-item.track');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.record.record-animate')).toHaveCount(1);
  // The list's mark and the map button's circle: solid red and blinking while the recording runs.
  for (const mark of [row.locator('.record'), page.locator('navigation-map-controls .record')]) {
    await expect(mark).toHaveClass(/record-animate/);
    // The class alone would pass even without its styles; the computed values show that the
    // blinking and the red reach the element.
    expect(await mark.evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).backgroundColor])).toEqual([
      'record-blink',
      'rgb(194, 14, 26)',
    ]);
  }
  await expect(page.locator('side-control-tracks .stop-recording')).toBeVisible();
  // Gives the recording time to pass five points. All steps up to the duration check must stay
  // under a minute, as its pattern expects 00:00 in front of the seconds.
  await page.waitForTimeout(10_000);

  await row.click();
  const details = page.locator('side-control-track-details');
  await expect(details.locator('.stopped span')).toHaveText('---');
  // A running track cannot be removed; the button appears after the stop.
  await expect(details.locator('.remove')).toHaveCount(0);
  await expect
    .poll(async () => Number(await details.locator('.point-count span').textContent()))
    .toBeGreaterThan(5);
  // Takes the text once and then waits for it to differ, which proves that the duration keeps
  // counting on the open screen.
  const duration = await details.locator('.duration span').textContent();
  await expect(details.locator('.duration span')).not.toHaveText(duration!);
  await expect(details.locator('.duration span')).toHaveText(/^00:00:\d\d h$/);

  await details.locator('.stop-recording').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Aktuelles Tracking beenden?');
  // 'Nein' must leave the recording running, so the stop button is still there for the second try.
  await answer(page, 'Nein');
  await expect(details.locator('.stop-recording')).toBeVisible();
  await details.locator('.stop-recording').click();
  await answer(page, 'Ja');
  await expect(details.locator('.remove')).toBeVisible();
  await expect(details.locator('.toggle-show')).toBeVisible();
  await expect(details.locator('.stopped span')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  // Read after the stop, when the count no longer grows; the stored track is compared with this
  // number below.
  const points = Number(await details.locator('.point-count span').textContent());
  expect(points).toBeGreaterThan(5);

  // Rename and recolour; a name of blanks cannot be saved.
  await details.locator('.edit').click();
  const dialog = page.locator('ion-modal .track-edit');
  const name = dialog.locator('input.track-name');
  await name.fill('   ');
  await expect(dialog.locator('.error-message')).toHaveText(
    'Bitte vergeben Sie einen Namen für die Track.',
  );
  await expect(page.locator('ion-modal ion-button.save')).toHaveAttribute('disabled', /.*/);
  // Markup in the name must appear literally, here in the details and later in the removal
  // question.
  await name.fill('Förde <b>Runde</b>');
  await expect(dialog.locator('.error-message')).toHaveCount(0);
  await dialog.locator('ion-item.color[data-color="RED"] ion-radio').click();
  await page.locator('ion-modal ion-button.save').click();
  await expect(details.locator('.name')).toHaveText('Förde <b>Runde</b>');
  // The track's RED is the same rgb(194, 14, 26) as the recording mark.
  await expect(details.locator('.name')).toHaveCSS('color', 'rgb(194, 14, 26)');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // With an empty list, track is undefined and the expression returns that, so the poll
        // tries again instead of throwing.
        const [track] = await window.marlevoTracks!.trackService.list();
        return (
          track && {
            name: track.name,
            color: track.color,
            pointCount: track.pointCount,
            stopped: !!track.stoppedAt,
          }
        );
      }),
    )
    .toEqual({ name: 'Förde <b>Runde</b>', color: 'RED', pointCount: points, stopped: true });

  // Remove: the question names the track as text.
  await details.locator('.remove').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Wollen Sie den Track "Förde <b>Runde</b>" unwiderruflich löschen?',
  );
  await answer(page, 'Ja');
  // Removing leads from the details back to the list, which is now empty.
  await expect(page.locator('side-control-tracks')).toHaveCount(1);
  await expect(page.locator('side-control-tracks ion-item.track')).toHaveCount(0);
  // An empty list on screen does not prove the deletion, so the store is asked as well; polling
  // allows for a write still under way.
  await expect
    .poll(() => page.evaluate(async () => (await window.marlevoTracks!.trackService.list()).length))
    .toBe(0);
});

test('a reload in the middle of a recording finds the track closed with its points', async ({
  page,
}) => {
  await page.goto('/#/navigation?demoTrack&showControls');
  await acceptDisclaimer(page);
  await page.locator('side-control-menu .menu-tracks').click();
  await page.locator('side-control-tracks .start-recording').click();
  await page.locator('ion-modal .track-help').getByRole('button', { name: 'OK' }).click();
  // Points are written every 3 s: wait until some are stored.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Before the first write there may be no track or no count; both read as 0 and the poll
          // goes on.
          const [track] = await window.marlevoTracks!.trackService.list();
          return track?.pointCount ?? 0;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(3);

  // Nothing stops the recording first: the page goes away in the middle of it.
  await page.reload();
  await acceptDisclaimer(page);
  // No click on the menu is needed, since the tracks list opens again after the reload.
  const row = page.locator('side-control-tracks ion-item.track');
  await expect(row).toHaveCount(1);
  // The record mark is gone and the eye is there instead: the track counts as finished, and a new
  // recording can start.
  await expect(row.locator('.record')).toHaveCount(0);
  await expect(row.locator('.eye')).toHaveCount(1);
  await expect(page.locator('side-control-tracks .start-recording')).toBeVisible();
  await row.click();
  const details = page.locator('side-control-track-details');
  await expect(details.locator('.stopped span')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  expect(Number(await details.locator('.point-count span').textContent())).toBeGreaterThan(3);
  const stored = await page.evaluate(async () => {
    const [track] = await window.marlevoTracks!.trackService.list();
    const points = await window.marlevoTracks!.trackService.loadPoints(track._id);
    return { pointCount: track.pointCount, points: points.length };
  });
  // More points than the count says are accepted, as a reload can fall between two writes; fewer
  // would mean that the track promises points it no longer has.
  expect(stored.points).toBeGreaterThanOrEqual(stored.pointCount!);
});
