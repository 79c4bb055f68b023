/*
 * Checks the app's two databases and the storage service against a real IndexedDB. The page
 * exposes them as window.marlevoStorage, which appears during start, so both tests wait for it
 * first. The work then runs inside the page, and plain data comes back for comparison.
 */
import { expect, test } from '@playwright/test';
import type {} from '../src/app/storage/storage.providers';

test('the databases open on IndexedDB and the offers arrive from the sync database', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.marlevoStorage !== undefined);

  const user = await page.evaluate(async () => {
    const db = await window.marlevoStorage!.storage.$promise;
    const designs = await window.marlevoStorage!.userDb.allDocs({ prefix: '_design/' });
    return {
      adapter: (db as unknown as { adapter: string }).adapter,
      designs: designs.rows.map((row) => row.id),
    };
  });
  expect(user.adapter).toBe('indexeddb');
  expect(user.designs).toContain('_design/bulk_remove');

  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .marlevoStorage!.globalDb.allDocs({ prefix: 'offer_' })
          .then((all) => all.rows.map((row) => row.id)),
      ),
    )
    // Other browser tests add offers to the same sync database meanwhile.
    .toContain('offer_0001');
  const offer = await page.evaluate(() =>
    window
      .marlevoStorage!.globalDb.allDocs({ keys: ['offer_0001'], include_docs: true, attachments: true })
      .then((all) => all.rows[0]),
  );
  expect(offer).toMatchObject({
    doc: { _attachments: { 'offer.png': { content_type: 'image/png' } } },
  });
  // Both outcomes become a plain value, since a rejection would end evaluate with an error. 404
  // says that the offers database holds no such design document.
  const design = await page.evaluate(() =>
    window.marlevoStorage!.globalDb.get('_design/offers').then(
      () => 'stored',
      (error: { status: number }) => error.status,
    ),
  );
  expect(design).toBe(404);
});

test('storage service round trip on IndexedDB', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.marlevoStorage !== undefined);
  const result = await page.evaluate(async () => {
    const { storage } = window.marlevoStorage!;
    // A stand-alone document type: a function that returns its input, with an update that changes
    // nothing and a validate that finds no errors.
    const type = Object.assign((raw: unknown) => raw, {
      update: (r: unknown) => r,
      validate: () => [],
    });
    await storage.bulk(
      ['track-point_t1_0', 'track-point_t1_1', 'track-point_t10_0'].map((_id) => ({ _id })),
    );
    // The closing underscore sets the limit: 'track-point_t1_' covers t1_0 and t1_1 but not t10_0,
    // which the shorter 'track-point_t1' would also take.
    await storage.bulkRemove({ prefix: 'track-point_t1_' });
    const left = await storage.all(type as never, { prefix: 'track-point_' });
    // Views evaluate their map source inside the database.
    const stubs = await storage.query('bulk_remove', type as never, {
      prefix: 'track-point_',
      include_docs: false,
    });
    return { left: (left as { _id: string }[]).map((doc) => doc._id), stubs };
  });
  // The view hands out ready-made deletion stubs without deleting: t10_0 is still stored, in its
  // first revision.
  expect(result.left).toEqual(['track-point_t10_0']);
  expect(result.stubs).toEqual([
    { _id: 'track-point_t10_0', _rev: expect.stringMatching(/^1-/), _deleted: true },
  ]);
});
