/*
 * Drives the sample server over real HTTP and checks what a client gets: catalogue, chart
 * archives, CORS headers, injected faults, test tiles and extra archives. Three suites each start
 * their own server on a free port with a temporary app directory. The first suite loads the
 * product list once before its tests, and later tests look up charts and layers in it. Fault rules
 * live in the running server, so that suite clears them after each test.
 */
import { unzipSync } from 'fflate';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { layerTiles } from './charts/archive';
import { latToY, lonToX } from './charts/tiles';
import { createSampleServer } from './sample-server';

interface Layer {
  id: number;
  compressedSize: number;
  /**
   * The north-east corner, then the south-west one, each as latitude and longitude.
   */
  bounds: [[number, number], [number, number]];
  zoomFrom: number;
  zoomTo: number;
}
interface Product {
  id: number;
  type: string;
  groupId: number;
  releasedAt: string;
  name: string;
  description: string;
  article?: {
    type: string;
    forceInstall: boolean;
    feature?: unknown;
    contentVersion?: { map: { id: number; layers: Layer[] } };
  };
}
interface Category {
  id: number;
  groupIds: number[];
  children?: Category[];
}

describe('sample server', () => {
  let base: string;
  let close: () => void;
  let products: Product[];

  // Ids may be strings, so that a test can put an unusual spelling into the path as it stands.
  const archiveUrl = (productId: number | string, layerId: number | string) =>
    `${base}/api/v1/product/${productId}/layer/${layerId}/tiles.zip`;
  // Takes any value, since some tests send rules that the schema must refuse.
  const setFaults = (rules: unknown) =>
    fetch(`${base}/sample/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rules),
    });

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    // The server refuses to start without a built app, so a page has to be in place first.
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    const server = createSampleServer({ appDir }).listen(0);
    // With port 0 the system picks a free port, which address() knows only once the server
    // listens.
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
    products = ((await (await fetch(`${base}/api/v1/product`)).json()) as { products: Product[] })
      .products;
  }, 120_000);
  afterAll(() => close());
  // A rule without a count stays in force until cleared and would otherwise spill into the next
  // test.
  afterEach(async () => {
    await fetch(`${base}/sample/faults`, { method: 'DELETE' });
  });

  // Throws for an id that is not in the list or has no map, so pass only products that carry a
  // chart.
  const chart = (id: number) => products.find((p) => p.id === id)!.article!.contentVersion!.map;

  it('answers the health route', async () => {
    const res = await fetch(`${base}/health`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('echoes the request headers', async () => {
    const res = await fetch(`${base}/api/v1/echo-headers`, {
      headers: { 'X-App-Version': '1.6.2' },
    });
    // Node gives header names in lower case. toMatchObject leaves room for the headers that fetch
    // adds by itself.
    expect((await res.json()).headers).toMatchObject({ 'x-app-version': '1.6.2' });
  });

  it('serves the built app at the root', async () => {
    const res = await fetch(`${base}/`);
    expect(await res.text()).toContain('<app></app>');
  });

  it('refuses to start without a built app', () => {
    expect(() => createSampleServer({ appDir: join(tmpdir(), 'no-such-app') })).toThrow(
      /No built app/,
    );
  });

  describe('catalogue', () => {
    it('offers a forced overview chart of the whole western Baltic', () => {
      const overview = products.filter((p) => p.article?.forceInstall);
      expect(overview).toHaveLength(1);
      const [layer] = chart(overview[0].id).layers;
      expect(layer.bounds).toEqual([
        [54.8, 11.3],
        [54.2, 9.9],
      ]);
      expect([layer.zoomFrom, layer.zoomTo]).toEqual([8, 12]);
    });

    it('holds editions with different and with equal release dates, a feature and a group subscription', () => {
      // Release dates of the articles in one group; a subscription shares the group id but is no
      // edition.
      const editions = (groupId: number) =>
        products
          .filter((p) => p.groupId === groupId && p.type === 'article')
          .map((p) => p.releasedAt);
      const groups = [...new Set(products.map((p) => p.groupId))];
      // Only groups with exactly two articles are compared, so the catalogue needs one such pair
      // with different dates and one with equal dates.
      const dated = groups.map(editions).filter((dates) => dates.length === 2);
      expect(dated.some(([a, b]) => a !== b)).toBe(true);
      expect(dated.some(([a, b]) => a === b)).toBe(true);
      expect(
        products.some(
          (p) => p.article?.type === 'feature' && p.article.feature && !p.article.contentVersion,
        ),
      ).toBe(true);
      const subscription = products.find((p) => p.type === 'group-subscription');
      expect(subscription?.article).toBeUndefined();
      expect(groups.filter((g) => editions(g).length > 0)).toContain(subscription?.groupId);
    });

    it('sends dates as ISO text, names with years and mixed case, descriptions with line breaks and markup', () => {
      // Only the exact form of toISOString, in UTC with milliseconds, survives the round trip; a
      // bare date would come back longer and fail.
      for (const p of products) expect(new Date(p.releasedAt).toISOString()).toBe(p.releasedAt);
      expect(products.some((p) => /\d{4}\/\d{4}/.test(p.name))).toBe(true);
      expect(products.some((p) => /^[a-zäöü]/.test(p.name))).toBe(true);
      expect(products.some((p) => /^[A-ZÄÖÜ ]+\d/.test(p.name))).toBe(true);
      expect(
        products.some((p) => p.description.includes('\n') && /[<>&"]/.test(p.description)),
      ).toBe(true);
    });

    it('has a category tree with nesting, an empty category and only known groups', async () => {
      const res = await fetch(`${base}/api/v1/category`);
      const { categories } = (await res.json()) as { categories: Category };
      const nodes: Category[] = [];
      // Collects every node and returns the depth of the deepest one. The root has depth 0, so a
      // result of 3 means four levels; a leaf spreads an empty list and returns its own depth.
      const walk = (node: Category, depth: number): number => {
        nodes.push(node);
        return Math.max(depth, ...(node.children ?? []).map((c) => walk(c, depth + 1)));
      };
      expect(walk(categories, 0)).toBeGreaterThanOrEqual(3);
      expect(nodes.some((n) => n.groupIds.length === 0 && !n.children?.length)).toBe(true);
      const groups = new Set(products.map((p) => p.groupId));
      for (const id of nodes.flatMap((n) => n.groupIds)) expect(groups).toContain(id);
    });
  });

  describe('chart archives', () => {
    it('sends each layer with its catalogue size and the tiles of its zoom range, rows from the south', async () => {
      // Keeps each layer together with its product, as the archive URL needs both ids. Products
      // without a map add nothing.
      const layers = products.flatMap((p) =>
        (p.article?.contentVersion?.map.layers ?? []).map((layer) => ({ p, layer })),
      );
      expect(layers.length).toBeGreaterThanOrEqual(6);
      for (const { p, layer } of layers) {
        const res = await fetch(archiveUrl(p.id, layer.id));
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('application/zip');
        const bytes = new Uint8Array(await res.arrayBuffer());
        // The catalogue promises this size before the download, so both the header and the bytes
        // received must equal it.
        expect(Number(res.headers.get('content-length'))).toBe(layer.compressedSize);
        expect(bytes.length).toBe(layer.compressedSize);

        const [[north, east], [south, west]] = layer.bounds;
        const names = Object.keys(unzipSync(bytes));
        expect(names).toHaveLength(
          layerTiles({
            box: { north, east, south, west },
            zoomFrom: layer.zoomFrom,
            zoomTo: layer.zoomTo,
          }).length,
        );
        for (const name of names) {
          const [z, x, row] = name
            .match(/^(\d+)\/(\d+)\/(\d+)\.png$/)!
            .slice(1)
            .map(Number);
          expect(z).toBeGreaterThanOrEqual(layer.zoomFrom);
          expect(z).toBeLessThanOrEqual(layer.zoomTo);
          // Turns the row back to a count from the north: at zoom 8, row 174 gives 255 - 174 = 81.
          const y = 2 ** z - 1 - row;
          // Clamps x to the columns of the west and east edges; it stays unchanged only when it
          // already lies between them.
          expect(x).toBe(
            Math.min(Math.max(x, Math.floor(lonToX(west, z))), Math.floor(lonToX(east, z))),
          );
          // Rows grow southward here, so the north edge gives the lower limit.
          expect(y).toBe(
            Math.min(Math.max(y, Math.floor(latToY(north, z))), Math.floor(latToY(south, z))),
          );
        }
      }
    }, 60_000);

    it('serves a negative product id like the positive one', async () => {
      const layer = chart(1).layers[0];
      const positive = new Uint8Array(await (await fetch(archiveUrl(1, layer.id))).arrayBuffer());
      const negative = new Uint8Array(await (await fetch(archiveUrl(-1, layer.id))).arrayBuffer());
      expect(Buffer.compare(positive, negative)).toBe(0);
    });

    // A 400 stands for an id that is not written as a plain whole number, even if Number() would
    // read it as 1, such as 01, 1.0 or 1e0. A 404 stands for well-formed ids for which there is no
    // archive. The last product id is 2 ** 53 + 1, which a JavaScript number cannot hold exactly.
    it.each([
      ['01', 1001, 400],
      ['1.0', 1001, 400],
      ['1e0', 1001, 400],
      ['-0', 1001, 400],
      ['%2F1', 1001, 400],
      ['..%2F1', 1001, 400],
      [1, '1001%00', 400],
      [1, ' 1001', 400],
      [1, 3001, 404],
      [2, 1001, 404],
      [7, 1001, 404],
      [99, 1001, 404],
      ['9007199254740993', 1001, 400],
    ])('refuses product %j layer %j with %d', async (productId, layerId, status) => {
      const res = await fetch(archiveUrl(productId, layerId));
      expect(res.status).toBe(status);
    });
  });

  describe('CORS', () => {
    // The request names three headers, yet the answer must allow all five, so echoing the request
    // would not be enough.
    it('answers the preflight for the app headers', async () => {
      const res = await fetch(`${base}/api/v1/product`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'capacitor://localhost',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers':
            'x-app-version,x-cordova-device-platform,x-cordova-device-uuid',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toContain('GET');
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'x-app-version',
          'x-cordova-device-platform',
          'x-cordova-device-model',
          'x-cordova-device-uuid',
          'x-cordova-device-version',
        ]),
      );
    });

    it('marks answers, errors included, as readable from any origin', async () => {
      await setFaults([{ path: '/api/v1/category', status: 500 }]);
      // One plain answer, one error made by the fault rule and one for an unknown product.
      for (const url of [`${base}/api/v1/product`, `${base}/api/v1/category`, archiveUrl(99, 1)]) {
        const res = await fetch(url, {
          headers: { Origin: 'http://localhost:8100', 'X-App-Version': '1.6.2' },
        });
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
      }
    });
  });

  describe('fault switches', () => {
    // A function, because the products are loaded in beforeAll, after this describe body has run.
    const layer = () => chart(1).layers[0];

    // The first request uses up the single count, so the second gets the normal answer.
    it.each([404, 500])('answers %d for the next request only when counted', async (status) => {
      await setFaults([{ path: '/api/v1/product', status, times: 1 }]);
      expect((await fetch(`${base}/api/v1/product`)).status).toBe(status);
      expect((await fetch(`${base}/api/v1/product`)).status).toBe(200);
    });

    it('delays answers', async () => {
      await setFaults([{ path: '/api/v1/category', latencyMs: 300 }]);
      const started = performance.now();
      expect((await fetch(`${base}/api/v1/category`)).status).toBe(200);
      // Allows 10 ms less than the delay, as timers and clocks do not agree exactly.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    });

    it('cuts a body off after the announced length has begun', async () => {
      // A cut takes effect only when it lies below the body length, so this layer must be larger
      // than 100,000 bytes; a smaller one would arrive whole and the test would fail.
      await setFaults([{ path: '/api/v1/product/*', cutAfterBytes: 100_000 }]);
      const res = await fetch(archiveUrl(1, layer().id));
      expect(res.status).toBe(200);
      expect(Number(res.headers.get('content-length'))).toBe(layer().compressedSize);
      await expect(res.arrayBuffer()).rejects.toThrow();
    });

    it('throttles a body and still sends all of it', async () => {
      await setFaults([{ path: '/api/v1/category', bytesPerSecond: 2_000 }]);
      const plain = await (await fetch(`${base}/api/v1/category`)).text();
      await setFaults([{ path: '/api/v1/category', bytesPerSecond: 2_000 }]);
      // For a text of 1000 characters the limit is floor(999 / 200) * 100 - 10 = 390 ms. Counting
      // characters is on the low side when some take several bytes, so the limit still holds.
      const started = performance.now();
      const res = await fetch(`${base}/api/v1/category`);
      expect(await res.text()).toBe(plain);
      // 200 bytes go out every 100 ms: the last piece cannot leave before the others' ticks have passed.
      expect(performance.now() - started).toBeGreaterThanOrEqual(
        Math.floor((plain.length - 1) / 200) * 100 - 10,
      );
    });

    it('sends a corrupt archive with its own true length', async () => {
      await setFaults([
        { path: `/api/v1/product/1/layer/${layer().id}/tiles.zip`, archive: 'corrupt' },
      ]);
      const res = await fetch(archiveUrl(1, layer().id));
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      expect(() => unzipSync(bytes)).toThrow();
    });

    it('sends an archive with an entry that climbs out of its directory', async () => {
      // The star covers whatever follows the prefix, the negative id included.
      await setFaults([{ path: '/api/v1/product/*', archive: 'traversal' }]);
      const res = await fetch(archiveUrl(-1, layer().id));
      const names = Object.keys(unzipSync(new Uint8Array(await res.arrayBuffer())));
      expect(names[0]).toBe('../marlevo-escape.png');
    });

    it('lists, refuses and clears rules', async () => {
      // Statuses below 400 are no faults, and the second call sends a single rule without its
      // list.
      expect((await setFaults([{ path: '/api/v1/product', status: 200 }])).status).toBe(400);
      expect((await setFaults({ path: '/x' })).status).toBe(400);
      await setFaults([{ path: '/api/v1/product', status: 500, times: 2 }]);
      await fetch(`${base}/api/v1/product`);
      expect(await (await fetch(`${base}/sample/faults`)).json()).toEqual([
        { path: '/api/v1/product', status: 500, times: 1 },
      ]);
      await fetch(`${base}/sample/faults`, { method: 'DELETE' });
      // One use was still left, so only the clearing explains a 200 here.
      expect((await fetch(`${base}/api/v1/product`)).status).toBe(200);
    });
  });
});

describe('sample server test tiles', () => {
  let base: string;
  let close: () => void;

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    const parent = mkdtempSync(join(tmpdir(), 'marlevo-tiles-'));
    // Lies beside the served directory, so that a path climbing one level up would find a real
    // file.
    writeFileSync(join(parent, 'secret.txt'), 'secret');
    const tiles = join(parent, 'tiles');
    mkdirSync(join(tiles, 'a', '3', '5'), { recursive: true });
    writeFileSync(join(tiles, 'a', '3', '5', '5.png'), 'png');
    const server = createSampleServer({ appDir, testTilesDir: tiles }).listen(0);
    await new Promise((done) => server.once('listening', done));
    base = `http://localhost:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it.each([
    ['a tile', '/test-tiles/a/3/5/5.png', 200],
    ['a missing tile, not the app', '/test-tiles/a/3/5/6.png', 404],
  ])('serves %s', async (_, path, status) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
  });

  it('serves nothing outside its directory', async () => {
    // A raw path: URL parsing would resolve the dots before sending.
    const status = await new Promise<number>((done, fail) =>
      get({ host: 'localhost', port: new URL(base).port, path: '/test-tiles/%2e%2e/secret.txt' }, (res) => {
        // Drains the body, which nobody reads; an unread response would hold its connection.
        res.resume();
        done(res.statusCode ?? 0);
      }).on('error', fail),
    );
    expect(status).toBeGreaterThanOrEqual(400);
  });
});

describe('sample server archives outside the catalogue', () => {
  it('serves them under the archive route, with the faults in force, and nothing else under their product', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'marlevo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<app></app>');
    const bytes = new Uint8Array(4000).fill(7);
    // The outer key is the product id, the inner one the layer id.
    const server = createSampleServer({ appDir, extraArchives: new Map([[9001, new Map([[1, bytes]])]]) }).listen(0);
    await new Promise((done) => server.once('listening', done));
    const base = `http://localhost:${(server.address() as AddressInfo).port}`;
    // The server belongs to this test alone, so it is closed here even when an expectation fails.
    try {
      const url = `${base}/api/v1/product/9001/layer/1/tiles.zip`;
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
      expect((await fetch(`${base}/api/v1/product/9001/layer/2/tiles.zip`)).status).toBe(404);
      // Counted once and ending in a star, the rule hits the next archive request and is then used
      // up, which the 503 followed by 200 shows.
      await fetch(`${base}/sample/faults`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ path: '/api/v1/product/9001/*', status: 503, times: 1 }]),
      });
      expect((await fetch(url)).status).toBe(503);
      expect((await fetch(url)).status).toBe(200);
    } finally {
      server.close();
    }
  });
});
