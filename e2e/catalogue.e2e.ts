/*
 * Checks in a real browser that the app loads the sample catalogue, groups its products and stores
 * them, and that a simulation setting changes the catalogue at the next start. The tests look at
 * the app from within, through the debug and storage handles it puts on window. Each reads a
 * flattened summary of the store, taken only after products and categories report loaded.
 * Reloading the page serves as the next start, with the browser's storage kept.
 */
import { expect, Page, test } from '@playwright/test';
import type {} from '../src/app/core/startup/debug-handle';
import type {} from '../src/app/storage/storage.providers';

/** A summary of the catalogue as the observable store holds it now. */
function catalogueState(page: Page) {
  // The result has to cross from the page to the test process, so maps are spread into arrays of
  // small plain values. Whether releasedAt is a Date is tested inside the page, on the store's own
  // object.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The callback must not use the subscription itself: it runs during subscribe, before this
        // constant is assigned.
        const subscription = window.marlevoDebug!.store$.subscribe((state) => {
          const s = state as Record<string, any>;
          resolve({
            remoteProduct: s['remoteProduct']?.state,
            products: [...(s['remoteProduct']?.products?.values() ?? [])].map((p: any) => ({
              id: p.id,
              name: p.name,
              isDate: p.releasedAt instanceof Date,
            })),
            mapVersions: [...(s['remoteMapVersion']?.mapVersions?.entries() ?? [])].map(([id, v]: [number, any]) => [
              id,
              v.id,
              v.sumCompressedSize > 0,
            ]),
            groups: [...(s['productGroup']?.groups?.values() ?? [])].map((g: any) => [
              g.id,
              g.recentOwnedGroupEntry?.product.id ?? null,
            ]),
            categories: s['shopCategory']?.state,
            children: s['shopCategory']?.root?.children?.map((c: any) => c.name),
            simulation: s['remoteProductUpdates']?.state,
          });
        });
        // The store replays its state at once, so the subscription has done its work here.
        subscription.unsubscribe();
      }),
  ) as Promise<Record<string, any>>;
}

/**
 * The debug handle must exist before the first summary, which reads it without a check. Both parts
 * are then polled to 'loaded', and a fresh summary is returned so that it holds the two together.
 */
async function loadedCatalogue(page: Page) {
  await page.waitForFunction(() => window.marlevoDebug !== undefined);
  await expect.poll(async () => (await catalogueState(page))['remoteProduct'], { timeout: 20_000 }).toBe('loaded');
  await expect.poll(async () => (await catalogueState(page))['categories']).toBe('loaded');
  return catalogueState(page);
}

const storedRevisions = (page: Page) =>
  page.evaluate(() =>
    window.marlevoStorage!.userDb.allDocs({ prefix: 'product_' }).then((all) => all.rows.map((row) => row.value.rev)),
  );

test('the app fetches the sample catalogue and categories and stores the products', async ({ page }) => {
  await page.goto('/');
  const state = await loadedCatalogue(page);
  expect(state['simulation']).toBe('loaded');
  expect(state['products'].map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(state['products'].every((p: { isDate: boolean }) => p.isDate)).toBe(true);
  expect(state['mapVersions']).toEqual([
    [1, 101, true],
    [2, 201, true],
    [3, 301, true],
    [4, 401, true],
    [5, 501, true],
    [6, 601, true],
  ]);
  // Equal release dates in group 30: the higher id is the newest edition; the feature group has its article.
  expect(state['groups']).toEqual([
    [10, 1],
    [20, 3],
    [40, 4],
    [30, 6],
    [50, 7],
  ]);
  expect(state['children']).toEqual(['Seekarten', 'Funktionen', 'Abonnements']);

  // Polled, as the database writes need not be finished when the store says loaded. The length
  // comes first because every() is also true for an empty list.
  await expect.poll(() => storedRevisions(page)).toHaveLength(8);
  expect((await storedRevisions(page)).every((rev: string) => rev.startsWith('1-'))).toBe(true);

  // The next start writes every listed product once more, over its stored revision.
  await page.reload();
  await loadedCatalogue(page);
  await expect.poll(async () => (await storedRevisions(page)).every((rev: string) => rev.startsWith('2-'))).toBe(true);
});

test('the update simulation rewrites the catalogue at the next start', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.marlevoDebug !== undefined);
  // The page has to be open already, since localStorage belongs to its origin. The setting takes
  // effect only with the reload that follows.
  await page.evaluate(() =>
    localStorage.setItem(
      'marlevo.remoteProductUpdates',
      JSON.stringify({ isEnabled: true, byId: { 2: 'productUpdate', 5: 'mapVersionUpdate', 7: 'mapVersionUpdate' } }),
    ),
  );
  await page.reload();
  const state = await loadedCatalogue(page);
  // Object keys are strings, so the negative id of a simulated product can be looked up as
  // names[-2].
  const names = Object.fromEntries(state['products'].map((p: { id: number; name: string }) => [p.id, p.name]));
  expect(names[-2]).toBe('Kieler Förde 2018');
  expect(names[2]).toBe('Kieler Förde 2017');
  expect(names[7]).toBe('Tracks als GPX exportieren');
  // The two kinds of update differ: 'productUpdate' on 2 adds a product -2 with map version -201
  // beside the untouched 2, while 'mapVersionUpdate' on 5 keeps the product and replaces version
  // 501 by -501. Product 7 has no map version and keeps its name.
  expect(state['mapVersions']).toEqual(expect.arrayContaining([[-2, -201, true], [2, 201, true], [5, -501, true]]));
  // The simulated edition is released now, so it is the newest of its group.
  expect(state['groups']).toEqual(expect.arrayContaining([[20, -2]]));
});
