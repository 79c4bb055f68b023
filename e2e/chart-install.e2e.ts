/*
 * Drives the page through globals it puts on window: one side starts an install and reads the
 * version record back, the other reads the stored files directly. The helpers run in order: open()
 * waits for the store, install() only starts the work, and the tests then poll record() until the
 * outcome shows. One test follows a successful install through a page load, the other checks that
 * a failed one leaves neither a record nor a directory.
 */
import { expect, Page, test } from '@playwright/test';
import { withoutForcedCharts } from './fixtures/catalogue';

// A chart set installed from the sample server into the browser's private file system, through the
// chart version store and its install actors of a debug build.

const OVERVIEW = 1;

async function open(page: Page): Promise<void> {
  await page.goto('/');
  // Until the store has loaded, a missing record could just mean that it hasn't been read yet.
  await page.waitForFunction(() => window.marlevoContent?.mapVersionStore.isLoaded() === true);
}

/** Installs a product with the version the sample catalogue offers for it. */
async function install(page: Page, productId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const { products } = await (await fetch('/api/v1/product')).json();
    const product = products.find((p: { id: number }) => p.id === id);
    window.marlevoContent!.mapVersionActions.install(id, product.article.contentVersion.map);
  }, productId);
}

const record = (page: Page, productId: number) =>
  page.evaluate((id) => {
    const version = window.marlevoContent!.mapVersionStore.mapVersions().get(id);
    // An unknown id yields undefined, which the failure test waits for. Otherwise only plain
    // values are picked out, since the result has to be serialised on its way out of the page.
    return version && { id: version.id, state: version.state, tilesPaths: version.layers.map((l) => l.tilesPath) };
  }, productId);

/** The tile files below a layer directory. */
const tileFiles = (page: Page, path: string) =>
  page.evaluate(async (root) => {
    const { fs } = window.marlevoFiles!;
    const walk = async (dir: string[]): Promise<string[]> => {
      const out: string[] = [];
      for (const { name, kind } of await fs.backend.list(dir)) {
        if (kind === 'file') out.push([...dir, name].join('/'));
        else out.push(...(await walk([...dir, name])));
      }
      return out;
    };
    return walk(root.split('/').filter(Boolean));
  }, path);

test.describe('chart installation in the browser', () => {
  test.afterEach(async ({ request }) => {
    // Faults are held by the server and not by the page, so they would carry over into the next
    // test.
    await request.delete('/sample/faults');
  });

  test('installs the overview chart into the private file system, and finds it again after a reload', async ({ page }) => {
    // The poll below may take 45 seconds by itself, longer than Playwright's default limit of 30
    // for a whole test.
    test.setTimeout(60_000);
    // This test asks for the install itself.
    await withoutForcedCharts(page);
    await open(page);
    await install(page, OVERVIEW);
    await expect.poll(() => record(page, OVERVIEW).then((r) => r?.state), { timeout: 45_000 }).toBe('installed');
    const { id, tilesPaths } = (await record(page, OVERVIEW))!;
    expect(tilesPaths).toEqual([expect.stringMatching(new RegExp(`^/map-versions/${id}/layers/\\d+$`))]);
    const files = await tileFiles(page, tilesPaths[0]!);
    expect(files).toHaveLength(312);
    expect(files.every((f) => /\/(8|9|10|11|12)\/\d+\/\d+\.png$/.test(f))).toBe(true);
    const head = await page.evaluate(async (path) => {
      const blob = await window.marlevoFiles!.fs.readFile(path);
      return [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())];
    }, files[0]);
    // These four bytes open the PNG signature, so the stored file holds image data and not, say,
    // an error page.
    expect(head).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The archive would lie beside the layer directory: /map-versions/5/layers/3 becomes
    // map-versions, 5, layers, 3.zip. A null kind below means nothing is left there.
    const archive = tilesPaths[0]!.split('/').filter(Boolean);
    archive[archive.length - 1] += '.zip';
    expect(await page.evaluate((path) => window.marlevoFiles!.fs.backend.kind(path), archive)).toBeNull();

    await open(page);
    expect(await record(page, OVERVIEW)).toEqual({ id, state: 'installed', tilesPaths });
    expect(await tileFiles(page, tilesPaths[0]!)).toHaveLength(312);
  });

  test('a layer the server does not have leaves nothing behind', async ({ page, request }) => {
    await withoutForcedCharts(page);
    await open(page);
    // The fault covers paths below product 2 only, because install() still has to read the
    // catalogue itself.
    await request.put('/sample/faults', { data: [{ path: '/api/v1/product/2/*', status: 404 }] });
    await install(page, 2);
    await expect.poll(() => record(page, 2)).toBeUndefined();
    // A map-versions directory that was never created counts as empty, so list() is called only
    // when it exists.
    expect(await page.evaluate(() => window.marlevoFiles!.fs.backend.kind(['map-versions']).then(async (kind) =>
      kind ? (await window.marlevoFiles!.fs.backend.list(['map-versions'])).map((e) => e.name) : []))).toEqual([]);
  });
});
