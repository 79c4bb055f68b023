/*
 * Replays a sample track in the running app and checks the positions it dispatches, then checks
 * that none appear without the demoTrack flag. Each replay test hooks the page's dispatcher, which
 * fills an array kept on window, and reads that array back once the app's own action log shows
 * enough fixes. The log supplies order and counts, the array the coordinates.
 */
import { expect, test } from '@playwright/test';

interface Fix {
  readonly timestamp: number;
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number; readonly speed: number; readonly heading: number };
}

for (const path of ['/#/?demoTrack', '/#/navigation?demoTrack']) {
  test(`the sample track replays accurate fixes from ${path}`, async ({ page }) => {
    await page.goto(path);
    await page.evaluate(() => {
      // The array hangs on window so that a later evaluate call can read what this listener keeps
      // pushing. Fixes sent before the listener was registered are missing from it, so the log
      // must reach 4 while 2 collected fixes suffice.
      const seen: unknown[] = [];
      (window as unknown as { fixes: unknown[] }).fixes = seen;
      window.marlevoDebug!.dispatcher.register(({ action }) => {
        if (action.actionType === 'geoposition/POSITION') seen.push(action['position']);
      });
    });

    await expect
      .poll(() => page.evaluate(() => window.marlevoDebug!.actions.filter((type) => type === 'geoposition/POSITION').length), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(4);
    const actions = await page.evaluate(() => window.marlevoDebug!.actions);
    // A later action missing from the log has index -1 and so can't pass as greater.
    expect(actions.indexOf('geoposition/LOADED')).toBeGreaterThan(actions.indexOf('APP_INIT'));
    expect(actions.indexOf('geoposition/POSITION')).toBeGreaterThan(actions.indexOf('geoposition/LOADED'));

    const fixes = await page.evaluate(() => (window as unknown as { fixes: Fix[] }).fixes);
    expect(fixes.length).toBeGreaterThanOrEqual(2);
    for (const { coords } of fixes) {
      expect(coords.accuracy).toBe(5);
      // Kiel Fjord, where the trip starts.
      expect(coords.latitude).toBeGreaterThan(54.3);
      expect(coords.latitude).toBeLessThan(54.4);
      expect(coords.longitude).toBeGreaterThan(10.1);
      expect(coords.longitude).toBeLessThan(10.2);
      expect(Number.isFinite(coords.speed)).toBe(true);
    }
    // One fix every 500 ms.
    const gaps = fixes.slice(1).map((fix, i) => fix.timestamp - fixes[i].timestamp);
    for (const gap of gaps) expect(gap).toBeGreaterThan(300);
  });
}

test('without the flag the sample track is not loaded', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto('/#/navigation');
  await expect.poll(() => page.evaluate(() => window.marlevoDebug?.actions.includes('geoposition/LOADED'))).toBe(true);
  // At 500 ms a fix, this wait would leave room for two.
  await page.waitForTimeout(1200);
  expect(requested.some((url) => url.includes('sample-track'))).toBe(false);
  const positions = await page.evaluate(() => window.marlevoDebug!.actions.filter((type) => type === 'geoposition/POSITION').length);
  expect(positions).toBe(0);
});
