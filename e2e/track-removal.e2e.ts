/*
 * Drives the app through the removal of a track with 20,000 points and cuts that removal off with
 * a reload. The test stores two tracks straight through the track service, deletes the long one on
 * the page, then compares what the list shows with what storage still holds. Progress is read from
 * three places: the track's document, its point documents and the list of pending ids in
 * localStorage. The reload has to come while points are left, and the next start must finish the
 * work by itself.
 */
import { expect, Page, test } from '@playwright/test';
import type {} from '../src/app/core/startup/debug-handle';
import type {} from '../src/app/storage/storage.providers';
import type {} from '../src/app/tracks/track.providers';
import { acceptDisclaimer } from './fixtures/disclaimer';

const LONG_ID = 'track_1700000000000-0';
const SHORT_ID = 'track_1700000000001-0';
/**
 * Written below in batches of 1000, so it must stay a multiple of 1000, and large enough that the
 * removal is still running when the page reloads.
 */
const POINTS = 20_000;

async function tracksReady(page: Page): Promise<void> {
  await expect
    .poll(
      () => page.evaluate(() => !!window.marlevoDebug?.actions.includes('TRACK_INIT_SUCCESS')),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
}

/** Stored points of the long track, and whether its removal is still remembered. */
function removalState(page: Page) {
  return page.evaluate(async (trackId) => {
    const db = await window.marlevoStorage!.storage.$promise;
    const prefix = `track-point_${trackId}_`;
    const points = await db.allDocs({ startkey: prefix, endkey: `${prefix}\uffff` });
    // get rejects for a deleted or missing document; that counts here as the track being gone.
    const track = await db.get(trackId).catch(() => null);
    return {
      points: points.rows.length,
      track: !!track,
      pending: (JSON.parse(localStorage.getItem('trackRemovals') ?? '[]') as string[]).includes(
        trackId,
      ),
    };
  }, LONG_ID);
}

test('a long track leaves the list at once; a reload during its removal never shows it again and the removal ends', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/#/navigation/tracks?showControls');
  await acceptDisclaimer(page);
  await tracksReady(page);
  await page.evaluate(
    async ({ longId, shortId, count }) => {
      const { trackService } = window.marlevoTracks!;
      const track = (id: string, name: string) =>
        ({
          _id: id,
          startedAt: new Date(1.7e12),
          stoppedAt: new Date(1.7e12 + count * 1000),
          name,
          color: 'BLUE',
          distance: 0,
          pointCount: count,
        }) as never;
      await trackService.create(track(longId, 'Kiel - Fehmarn'));
      await trackService.create(track(shortId, 'Schlei'));
      // The 12-digit padding keeps string order equal to recording order: offset 3000 with i 7
      // gives 000000003007, one second after 000000003006.
      for (let offset = 0; offset < count; offset += 1000)
        await trackService.addTrackPoints(
          Array.from({ length: 1000 }, (_, i) => ({
            _id: `track-point_${longId}_${String(offset + i).padStart(12, '0')}`,
            latlng: [54.32 + (offset + i) * 1e-6, 10.15],
            timestamp: 1.7e12 + (offset + i) * 1000,
          })) as never,
        );
      await trackService.list();
    },
    { longId: LONG_ID, shortId: SHORT_ID, count: POINTS },
  );

  const rows = page.locator('side-control-tracks ion-item.track');
  await expect(rows).toHaveText([/Schlei/, /Kiel - Fehmarn/]);
  await rows.filter({ hasText: 'Kiel - Fehmarn' }).click();
  await page.locator('side-control-track-details .remove').click();
  await page.locator('ion-alert:not(.disclaimer)').getByRole('button', { name: 'Ja' }).click();

  // The list comes back without the track while its points are still being removed.
  await expect(rows).toHaveText([/Schlei/]);
  // Read once rather than polled, because this state exists only while the removal is under way.
  const during = await removalState(page);
  expect(during).toMatchObject({ track: true, pending: true });
  expect(during.points).toBeGreaterThan(0);

  // Cut off halfway: the next start lists the other track only and ends the removal.
  await page.reload();
  await acceptDisclaimer(page);
  await tracksReady(page);
  await expect(rows).toHaveText([/Schlei/]);
  expect(
    await page.evaluate(() => window.marlevoTracks!.trackListStore.tracks().map((t) => t._id)),
  ).toEqual([SHORT_ID]);
  await expect
    .poll(() => removalState(page), { timeout: 60_000 })
    .toEqual({
      points: 0,
      track: false,
      pending: false,
    });
  await expect(rows).toHaveText([/Schlei/]);
});
