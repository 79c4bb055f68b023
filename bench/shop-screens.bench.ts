// The content screens in headless Chromium against the sample server: from a tap on "Meine Inhalte" (the
// quick button of a shop entry) to the frame after my content has drawn its list of 8 products, and from a
// tap on a shop entry to the frame in which its details and its coverage outline on the overview map show.
// The sample catalogue gets three more chart sets on the way in, so that the list holds 8 products.
import { chromium, Page } from '@playwright/test';
import { AddressInfo } from 'node:net';
import { chromiumPath } from '../e2e/chromium-path';
import { createSampleServer } from '../server/sample-server';
import { ensureDebugBuild } from './debug-build';
import { median, percentile } from './stats';

const TAPS = 20;
const LIST = '#/navigation/menu/shop/10-11-111';
const EXTRA_GROUPS = [60, 70, 80];

interface Product {
  id: number;
  groupId: number;
  name: string;
  [key: string]: unknown;
}

/** Three copies of the 2018 Kiel edition as chart sets of their own, listed in the same category. */
async function eightProducts(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v1/product',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { products: Product[] };
      const kiel = body.products.find((p) => p.id === 3)!;
      EXTRA_GROUPS.forEach((groupId, i) => {
        // Ids of their own: the catalogue refuses a chart version or layer that two products share.
        const article = kiel['article'] as { contentVersion: { map: { id: number; layers: { id: number }[] } } };
        const map = article.contentVersion.map;
        const own = { ...map, id: 9000 + i, layers: map.layers.map((layer, j) => ({ ...layer, id: 90000 + i * 10 + j })) };
        body.products.push({ ...kiel, id: 900 + i, groupId, name: `Testrevier ${i + 1}`, article: { ...article, contentVersion: { map: own } } });
      });
      await route.fulfill({ response, json: body });
    },
  );
  await page.route(
    (url) => url.pathname === '/api/v1/category',
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.categories.children[0].children[0].children[0].groupIds.push(...EXTRA_GROUPS);
      await route.fulfill({ response, json: body });
    },
  );
}

type Drawn = 'mycontent' | 'outline' | 'fitted';

/**
 * In the page: taps `tap`, then waits for the next frame after `drawn` (my content's 8 items; the
 * details heading and a rendering of the overview map with the outline's feature; the fit's move end).
 * The milliseconds between. The outline's pixels themselves are checked by the browser test.
 */
function tapToFrame(page: Page, tap: string, drawn: Drawn): Promise<number> {
  return page.evaluate(
    ({ tap, drawn }) =>
      new Promise<number>((done, fail) => {
        type OlMap = import('ol/Map').default;
        const w = window as unknown as { ng: { getComponent(e: Element): { getMap(): OlMap } } };
        const map = w.ng.getComponent(document.querySelector('shop-map map')!).getMap();
        const hasOutline = () =>
          map
            .getAllLayers()
            .some((layer) => (layer.getSource() as { getFeatures?: () => unknown[] } | null)?.getFeatures?.().length);
        const hasDetails = () => !!document.querySelector('shop-product-details .product-name')?.textContent;
        const target = document.querySelector<HTMLElement>(tap);
        if (!target) return fail(new Error(`nothing to tap at ${tap}`));
        const started = performance.now();
        const timer = setTimeout(() => fail(new Error(`${drawn} not drawn`)), 20_000);
        const finish = () => requestAnimationFrame(() => (clearTimeout(timer), done(performance.now() - started)));
        if (drawn === 'mycontent') {
          const check = () =>
            document.querySelectorAll('mycontent-item .item-status').length === 8 ? finish() : requestAnimationFrame(check);
          requestAnimationFrame(check);
        } else if (drawn === 'outline') {
          const rendered = () => (hasDetails() && hasOutline() ? finish() : map.once('postrender', rendered));
          map.once('postrender', rendered);
        } else {
          const moved = () => (hasDetails() && hasOutline() && !map.getView().getAnimating() ? finish() : map.once('moveend', moved));
          map.once('moveend', moved);
        }
        target.click();
      }),
    { tap, drawn },
  );
}

async function backToList(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), LIST);
  await page.locator('shop-product-list-entry[data-group-id="20"]').waitFor();
  // Once the outline of the last details has gone, so that the next tap starts from the catalogue view.
  await page.waitForTimeout(400);
}

function line(what: string, values: number[]): string {
  const [first, ...rest] = values;
  return (
    `${what}: first tap (screen loaded with it) ${first.toFixed(0)} ms; then median ${median(rest).toFixed(0)} ms, ` +
    `95th percentile ${percentile(rest, 95).toFixed(0)} ms over ${rest.length} taps`
  );
}

export async function run(): Promise<void> {
  const appDir = ensureDebugBuild();
  const server = createSampleServer({ appDir }).listen(0, 'localhost');
  await new Promise((done) => server.once('listening', done));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    await page.addInitScript('window.__name = (fn) => fn');
    await eightProducts(page);
    await page.goto(`${base}/${LIST}`);
    await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'Einverstanden' }).click();
    // The overview chart installs by itself first; the overview map shows once it is there.
    await page.locator('shop-map baselayer .baselayer-status').waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator('shop-product-list-entry[data-group-id="20"]').waitFor();

    const mycontent: number[] = [];
    const outline: number[] = [];
    const fitted: number[] = [];
    const entry = 'shop-product-list-entry[data-group-id="20"]';
    for (let i = 0; i < TAPS; i++) {
      mycontent.push(await tapToFrame(page, `${entry} shop-product-quick-button ion-button`, 'mycontent'));
      await backToList(page);
      outline.push(await tapToFrame(page, `${entry} ion-item`, 'outline'));
      await backToList(page);
      fitted.push(await tapToFrame(page, `${entry} ion-item`, 'fitted'));
      await backToList(page);
    }
    console.log(line('tap on "Meine Inhalte" to the list drawn with 8 products', mycontent));
    console.log(line('tap on a shop entry to its details with the coverage outline drawn on the overview map', outline));
    console.log(line('tap on a shop entry to the overview map fitted to the coverage (its 250 ms flight included)', fitted));
  } finally {
    await browser.close();
    server.close();
  }
}
