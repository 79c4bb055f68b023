/*
 * Exercises storage, tile loading, downloads and unpacking by calling the services on
 * window.marlevoFiles inside the page. The helpers put() and tree() are the way in and out: one
 * writes bytes to a path, the other turns a directory into a plain object that can be compared
 * whole. Errors are caught in the page and reduced to plain fields before they are returned.
 * Playwright gives each test its own browser context, so the exact comparisons start from empty
 * storage.
 */
import { createCanvas } from '@napi-rs/canvas';
import { expect, Page, test } from '@playwright/test';
import { zip64Stored, zipFiles, zipOfZeros, zipStreamed } from '../src/app/platform/zip/testing/zip-archives';
import { withoutForcedCharts } from './fixtures/catalogue';

// The private file system, downloads and the worker unzip in real Chromium, through the services of a debug build.

async function open(page: Page): Promise<void> {
  await withoutForcedCharts(page);
  await page.goto('/');
  // After the stored chart versions are loaded: the start's sweep of unnamed chart directories has begun by then.
  await page.waitForFunction(() => !!window.marlevoFiles && window.marlevoContent?.mapVersionStore.isLoaded() === true);
}

async function put(page: Page, bytes: Uint8Array, path: string): Promise<void> {
  // The bytes cross into the page as a plain array of numbers and are made into a Uint8Array again
  // there.
  await page.evaluate(([data, to]) => window.marlevoFiles!.fs.saveAs(new Uint8Array(data as number[]), to as string), [
    Array.from(bytes),
    path,
  ] as const);
}

/** Names below a directory, files with their text, depth first. */
async function tree(page: Page, path: string): Promise<Record<string, string>> {
  return page.evaluate(async (root) => {
    const { fs } = window.marlevoFiles!;
    const out: Record<string, string> = {};
    const walk = async (dir: string[]) => {
      for (const { name, kind } of await fs.backend.list(dir)) {
        const path = [...dir, name];
        if (kind === 'file') out[path.join('/')] = await (await fs.backend.readFile(path)).text();
        else {
          // Directories get a key ending in a slash and an empty text. This makes empty
          // directories visible and tells them from empty files.
          out[path.join('/') + '/'] = '';
          await walk(path);
        }
      }
    };
    await walk(root.split('/').filter(Boolean));
    return out;
  }, path);
}

test.describe('file system in the browser', () => {
  test.beforeEach(({ page }) => open(page));

  test('creates, writes, copies and removes in the private file system', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { fs } = window.marlevoFiles!;
      // The untidy path is deliberate: dots, doubled slashes and the final slash must all vanish,
      // giving /a/b/c.
      const dir = await fs.createDir('./a//b/./c/');
      await fs.saveAs(new Blob(['tile']), 'map-versions/7/layers/3/8/1/2.png');
      await fs.saveAs(new Blob(['zip']), 'map-versions/7/layers/3.zip');
      const copy = await fs.copy(await fs.getFile('map-versions/7/layers/3.zip'), dir, 'copy.zip');
      const copied = await (await fs.readFile(copy.fullPath)).text();
      const removed = await fs.remove('map-versions/7');
      // Removing a path that is already gone resolves with null instead of rejecting, whereas
      // getFile() below rejects with code 1.
      const again = await fs.remove('map-versions/7');
      const missing = await fs.getFile('map-versions/7/layers/3.zip').catch((e) => e.code);
      const paths = await fs.paths;
      return { dir: dir.fullPath, url: copy.toURL(), copied, removed, again, missing, data: paths.dataDirectory };
    });
    expect(result).toEqual({
      dir: '/a/b/c',
      url: 'opfs:/a/b/c/copy.zip',
      copied: 'zip',
      removed: true,
      again: null,
      missing: 1,
      data: 'opfs:/',
    });
    // Only version 7 was removed, so its parent map-versions stays behind as an empty directory.
    expect(await tree(page, '')).toEqual({ 'a/': '', 'a/b/': '', 'a/b/c/': '', 'a/b/c/copy.zip': 'zip', 'map-versions/': '' });
  });

  test('loads a tile from the private file system through the tile loader', async ({ page }) => {
    const png = createCanvas(2, 2).toBuffer('image/png');
    await put(page, png, 'map-versions/7/layers/3/8/1/2.png');
    const states = await page.evaluate(async () => {
      const load = await window.marlevoFiles!.tiles.tileLoadFunction();
      const tile = (src: string) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`loaded ${image.naturalWidth}x${image.naturalHeight}`);
          load({ getImage: () => image, setState: (state: number) => resolve(`state ${state}`) } as never, src);
        });
      return [await tile('opfs:/map-versions/7/layers/3/8/1/2.png'), await tile('opfs:/map-versions/7/layers/3/8/1/9.png')];
    });
    expect(states).toEqual(['loaded 2x2', 'state 3']);
  });
});

test.describe('downloads', () => {
  test.beforeEach(({ page }) => open(page));

  async function download(page: Page, url: string, options: { abortAfterMs?: number } = {}) {
    return page.evaluate(
      async ({ url, abortAfterMs }) => {
        const { fs, fileTransfer } = window.marlevoFiles!;
        const events: { total: number; loaded: number; progress: number }[] = [];
        const abort = new AbortController();
        if (abortAfterMs !== undefined) setTimeout(() => abort.abort(), abortAfterMs);
        const started = performance.now();
        // Both outcomes become plain objects, because a rejected evaluate() wouldn't hand over the
        // error's code and status as fields.
        const outcome = await fileTransfer
          .download(url, 'map-versions/7/layers/3.zip', { idleTimeoutMs: 500, onProgress: (e) => events.push(e), signal: abort.signal })
          .then(
            async (entry) => ({ ok: entry.fullPath, size: (await fs.readFile(entry.fullPath)).size }),
            (e) => ({ name: e.name, code: e.code, status: e.status }),
          );
        // Lists the directory of the target, so a partial file under any name would show up as
        // well.
        const left = (await fs.backend.list(['map-versions', '7', 'layers'])).map((e) => e.name);
        return { outcome, events, left, ms: performance.now() - started };
      },
      { url, abortAfterMs: options.abortAfterMs },
    );
  }

  test('a 404 rejects with code 3 and status 404 and leaves no file', async ({ page }) => {
    const { outcome, left } = await download(page, '/test/faults/not-found');
    expect(outcome).toEqual({ name: 'FileTransferError', code: 3, status: 404 });
    expect(left).toEqual([]);
  });

  test('a stalled body fails after the idle time-out and leaves no file', async ({ page }) => {
    // The body stops after 2048 of 4096 bytes, hence the last progress of 0.5. The idle time-out
    // of 500 ms then ends the download.
    const { outcome, left, events } = await download(page, '/test/faults/stall?bytes=2048');
    expect(outcome).toEqual({ name: 'FileTransferError', code: 3, status: 0 });
    expect(events.at(-1)).toMatchObject({ total: 4096, loaded: 2048, progress: 0.5 });
    expect(left).toEqual([]);
  });

  test('a slow body that keeps flowing past the idle time-out completes', async ({ page }) => {
    // Fifteen chunks 150 ms apart take about two seconds in all, but no gap comes near the 500 ms
    // limit. The time-out must therefore restart with arriving data and not cover the whole
    // download.
    const { outcome, events, ms } = await download(page, '/test/faults/slow?chunks=15&size=1000&interval=150');
    expect(outcome).toEqual({ ok: '/map-versions/7/layers/3.zip', size: 15_000 });
    expect(ms).toBeGreaterThan(1000);
    expect(events.at(-1)).toEqual({ total: 15_000, loaded: 15_000, progress: 1 });
  });

  test('a body cut in the middle leaves no file', async ({ page }) => {
    const { outcome, left } = await download(page, '/test/faults/cut?bytes=100000&after=30000');
    expect(outcome).toEqual({ name: 'FileTransferError', code: 3, status: 0 });
    expect(left).toEqual([]);
  });

  test('an abort rejects with code 4 and leaves no file', async ({ page }) => {
    // The chunks come every 100 ms, so the idle time-out can't be what ends this download; the
    // abort after 300 ms is, and it has its own code.
    const { outcome, left } = await download(page, '/test/faults/slow?chunks=50&size=1000&interval=100', { abortAfterMs: 300 });
    expect(outcome).toEqual({ name: 'FileTransferError', code: 4, status: 0 });
    expect(left).toEqual([]);
  });
});

test.describe('unzip in workers', () => {
  test.beforeEach(({ page }) => open(page));

  type Outcome = string | { name: string; code?: number; message: string };

  async function unzip(page: Page, archive: Uint8Array) {
    await put(page, archive, 'v/layers/3.zip');
    return page.evaluate(async () => {
      const events: { total: number; loaded: number }[] = [];
      const outcome: Outcome = await window
        .marlevoFiles!.unzip.unzip('v/layers/3.zip', 'v/layers/3', (e) => events.push(e))
        .then(
          (entry) => entry.fullPath,
          (e) => ({ name: e.name, code: e.code, message: e.message }),
        );
      return { outcome, events };
    });
  }

  const files: Record<string, string> = {};
  // Makes 30 × 10 = 300 entries of different lengths. For x = 29 and y = 9 the text is repeated 1
  // + 261 % 40 = 22 times.
  for (let x = 0; x < 30; x++) for (let y = 0; y < 10; y++) files[`12/${x}/${y}.png`] = `tile ${x} ${y} `.repeat(1 + ((x * y) % 40));

  test('unpacks hundreds of entries with progress and resolves with the target', async ({ page }) => {
    const { outcome, events } = await unzip(page, zipFiles(files));
    expect(outcome).toBe('/v/layers/3');
    expect(events[0]).toEqual({ total: 300, loaded: 0, progress: 0 });
    expect(events.length).toBeGreaterThan(2);
    // Progress must rise strictly and never reach 300 in an event; completion is told by the
    // promise alone.
    expect(events.every((e, i) => e.total === 300 && e.loaded < 300 && (i === 0 || e.loaded > events[i - 1].loaded))).toBe(true);
    const written = await tree(page, 'v/layers/3/12/29');
    expect(written['v/layers/3/12/29/9.png']).toBe(files['12/29/9.png']);
    expect(Object.keys(written)).toHaveLength(10);
  });

  // All three archives must give the same tree. The last two don't name 8/ and 8/1/, so parent
  // directories have to be created from the file names.
  for (const [label, archive] of [
    ['directory entries', zipFiles({ '8/': '', '8/1/': '', '8/1/2.png': 'tile', '8/empty/': '' })],
    ['data descriptors', zipStreamed({ '8/1/2.png': 'tile', '8/empty/': '' })],
    ['ZIP64 records', zip64Stored({ '8/1/2.png': 'tile', '8/empty/': '' })],
  ] as const) {
    test(`unpacks an archive with ${label}`, async ({ page }) => {
      expect((await unzip(page, archive)).outcome).toBe('/v/layers/3');
      expect(await tree(page, 'v/layers/3')).toEqual({
        'v/layers/3/8/': '',
        'v/layers/3/8/1/': '',
        'v/layers/3/8/1/2.png': 'tile',
        'v/layers/3/8/empty/': '',
      });
    });
  }

  // The empty target directory is expected even after a refusal; what must be absent is anything
  // inside it.
  const nothingWritten = { 'v/layers/': '', 'v/layers/3.zip': expect.any(String), 'v/layers/3/': '' };

  test('an archive with one unsafe name is refused before anything is written', async ({ page }) => {
    // The bad name comes after 300 good ones, so the names have to be checked as a whole before
    // the first file is written.
    const { outcome } = await unzip(page, zipFiles({ ...files, '../../escape.png': 'bad' }));
    expect(outcome).toMatchObject({ name: 'ZipError', message: expect.stringMatching(/unsafe entry name/) });
    expect(await tree(page, 'v')).toEqual(nothingWritten);
  });

  test('a zip bomb declaring 512 MiB is refused before anything is written', async ({ page }) => {
    // 512 × 1024 × 1024 is the 536870912 named in the message.
    const { outcome } = await unzip(page, zipOfZeros('12/1/2.png', 1, 512 * 1024 ** 2));
    expect(outcome).toMatchObject({ name: 'ZipError', message: expect.stringMatching(/unpacks to 536870912 bytes/) });
    expect(await tree(page, 'v')).toEqual(nothingWritten);
  });

  test('an entry unpacking past its declared size is stopped in the worker as a ZipError', async ({ page }) => {
    const archive = zipFiles({ ...files, 'bomb.png': new Uint8Array(64 * 1024 ** 2) });
    // The entry really holds 64 MiB but now claims 12,000 bytes, so a check of declared sizes lets
    // it pass and the limit has to act during unpacking.
    lieAboutLastEntry(archive, 12_000);
    const { outcome } = await unzip(page, archive);
    expect(outcome).toEqual({ name: 'ZipError', message: 'bomb.png: unpacks larger than declared' });
    const written = await tree(page, 'v/layers/3');
    // A partial file may remain, but no longer than declared. The content is zeros, one character
    // per byte, so the text length equals the size; a missing file counts as 0.
    expect(written['v/layers/3/bomb.png']?.length ?? 0).toBeLessThanOrEqual(12_000);
    await page.evaluate(() => window.marlevoFiles!.fs.remove('v/layers/3'));
    expect(await tree(page, 'v')).toEqual({ 'v/layers/': '', 'v/layers/3.zip': expect.any(String) });
  });

  test('a full disk in a worker arrives as a file error with the quota code', async ({ page }) => {
    const tiles: Record<string, Uint8Array> = {};
    // The seed starts at 1 because noise() would give nothing but zeros for a seed of 0.
    for (let i = 0; i < 200; i++) tiles[`12/${i % 10}/${i}.png`] = noise(10_000, i + 1);
    await put(page, zipFiles(tiles, 0), 'v/layers/3.zip');
    const cdp = await page.context().newCDPSession(page);
    // Usage is measured after the archive is stored, so the new quota leaves 300,000 bytes for
    // tiles that need 2,000,000 and the disk fills up partway.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 300_000 });
    const outcome = await page.evaluate(() =>
      window.marlevoFiles!.unzip.unzip('v/layers/3.zip', 'v/layers/3').then(
        () => 'unpacked',
        (e) => ({ name: e.name, code: e.code, path: e.path }),
      ),
    );
    expect(outcome).toEqual({ name: 'FsError', code: 10, path: expect.stringMatching(/^\/v\/layers\/3\/12\/\d\/\d+\.png$/) });
    // The workers have stopped: what was written stays as it is, and the caller can remove it at once.
    const count = async () => Object.keys(await tree(page, 'v/layers/3')).length;
    const written = await count();
    await page.waitForTimeout(300);
    // An unchanged count after the pause shows that no worker is still writing, which would
    // disturb the removal that follows.
    expect(await count()).toBe(written);
    await page.evaluate(() => window.marlevoFiles!.fs.remove('v/layers/3'));
    // Leaving out quotaSize lifts the override.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
    expect(await tree(page, 'v')).toEqual({ 'v/layers/': '', 'v/layers/3.zip': expect.any(String) });
  });

  test('a corrupt entry rejects the unzip', async ({ page }) => {
    const archive = zipFiles({ 'a.png': 'abc'.repeat(300), 'b.png': 'b' });
    // A local header has 30 bytes and the name a.png five more, so without an extra field the data
    // starts at 35 and byte 40 lies within it. The error must name that entry.
    archive[40] ^= 0xff;
    expect((await unzip(page, archive)).outcome).toMatchObject({ name: 'ZipError', message: expect.stringMatching(/^a\.png/) });
  });
});

/** Bytes that do not pack: tiles as the quota sees them. */
function noise(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let i = 0; i < size; i++) {
    // A xorshift step on 32 bits: each bit of the state depends on earlier ones, and zero would
    // stay zero. Seed 1 becomes 8193, stays so after the right shift, then turns into 270369,
    // whose low byte is 33.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** Makes the last central directory record claim `declared` bytes unpacked. */
function lieAboutLastEntry(archive: Uint8Array, declared: number): void {
  // The offset and length matter when the array is a view of a larger buffer.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // The end record is 22 bytes long when the archive has no comment, which this relies on. It
  // holds the number of entries at offset 10 and the start of the central directory at 16.
  const entries = view.getUint16(archive.length - 22 + 10, true);
  let at = view.getUint32(archive.length - 22 + 16, true);
  // Each record is 46 bytes plus the lengths of its name, extra field and comment. A ten-letter
  // name with neither of the others gives 56. Stopping one entry early leaves the position on the
  // last record.
  for (let i = 0; i < entries - 1; i++) at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  // Offset 24 is the unpacked size. The packed data and the entry's local header stay as they
  // were.
  view.setUint32(at + 24, declared, true);
}
