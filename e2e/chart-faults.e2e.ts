/*
 * Puts the automatic install of the overview chart through three faults: a killed browser, a disk
 * quota too small for the chart, and a full localStorage. The kill test runs its own Chromium
 * twice on one profile directory, so the second run sees just what the first had stored. The other
 * tests use Playwright's page and restrict its storage. Outcomes are read from the app's store,
 * its private file system, the messages on screen and the number of archive requests.
 */
import { Browser, chromium, expect, Page, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drawnChartPixels } from './fixtures/chart-pixels';
import { chromiumPath } from './chromium-path';

// A fresh profile installs the overview chart by itself; these tests hit that install with a kill and a full disk.

const OVERVIEW = 1;
/**
 * Matches the tile archive of product 1 for whichever layer number, so the tests can count real
 * downloads of the overview chart.
 */
const ARCHIVE = /\/api\/v1\/product\/1\/layer\/\d+\/tiles\.zip$/;

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the server has
 * closed, since Chromium could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** A Chromium of our own, so that it can be killed as a user's would be: SIGKILL, nothing written on the way out. */
class KillableBrowser {
  private child: ChildProcess | null = null;
  browser: Browser | null = null;

  constructor(private readonly profile: string) {}

  /**
   * Each start takes a new port but the same profile, which is what carries the installed chart
   * over a kill.
   */
  async start(): Promise<Page> {
    const port = await freePort();
    const args = [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${this.profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=1024,700',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ];
    // Detached makes the child the leader of its own process group, which kill() relies on.
    this.child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
    const endpoint = `http://127.0.0.1:${port}`;
    // Chromium needs a moment to open its debugging port; until then a refused connection counts
    // as false instead of failing the poll.
    await expect
      .poll(() => fetch(`${endpoint}/json/version`).then((r) => r.ok, () => false), { timeout: 15_000 })
      .toBe(true);
    this.browser = await chromium.connectOverCDP(endpoint);
    const context = this.browser.contexts()[0];
    return context.pages()[0] ?? context.newPage();
  }

  kill(): void {
    // The negative pid addresses the whole process group, so Chromium's helper processes die with
    // it. Clearing the child afterwards makes a second call harmless, as when close() follows a
    // kill.
    if (this.child?.pid) process.kill(-this.child.pid, 'SIGKILL');
    this.child = null;
    this.browser = null;
  }

  async close(): Promise<void> {
    // After a kill there is no browser left to close, and a failing close is ignored, so the kill
    // below runs either way.
    await this.browser?.close().catch(() => undefined);
    this.kill();
  }
}

/**
 * Null means that the content handle or the chart's entry is absent, so a caller can poll this
 * while the app is still starting.
 */
const installState = (page: Page) =>
  page.evaluate((id) => window.marlevoContent?.mapVersionStore.mapVersions().get(id)?.state ?? null, OVERVIEW);

/** Every file below "map-versions/" in the private file system. */
const chartFiles = (page: Page) =>
  page.evaluate(async () => {
    const { fs } = window.marlevoFiles!;
    const walk = async (dir: string[]): Promise<string[]> => {
      // A missing directory also ends here, so a chart that was removed completely gives an empty
      // list, not an error.
      if ((await fs.backend.kind(dir)) !== 'directory') return [];
      const out: string[] = [];
      for (const { name, kind } of await fs.backend.list(dir)) {
        if (kind === 'file') out.push([...dir, name].join('/'));
        else out.push(...(await walk([...dir, name])));
      }
      return out;
    };
    return walk(['map-versions']);
  });

/**
 * The disclaimer does not have to appear: when no button shows up within ten seconds, the timeout
 * is swallowed and the test goes on.
 */
async function acceptIfAsked(page: Page): Promise<void> {
  const disclaimer = page.locator('ion-alert.disclaimer');
  await disclaimer.getByRole('button', { name: 'Einverstanden' }).click({ timeout: 10_000 }).catch(() => undefined);
}

test.describe('the overview chart under faults', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('a kill within a second of the install stays installed and drawn after the restart', async ({ baseURL }) => {
    test.setTimeout(120_000);
    const profile = mkdtempSync(join(tmpdir(), 'marlevo-kill-'));
    const shell = new KillableBrowser(profile);
    try {
      let page = await shell.start();
      await page.goto(`${baseURL}#/navigation?demoTrack`);
      await acceptIfAsked(page);
      // Polled every 50 ms so that the kill lands shortly after the success action, while late
      // writes may still be outstanding.
      await page.waitForFunction(() => window.marlevoDebug?.actions.includes('mapVersion/INSTALL_SUCCESS'), null, {
        timeout: 60_000,
        polling: 50,
      });
      shell.kill();

      page = await shell.start();
      const downloads: string[] = [];
      // Registered before the page loads, so no request slips by. The empty list at the end shows
      // that the chart came from the profile and was not fetched again.
      page.on('request', (request) => {
        if (ARCHIVE.test(request.url())) downloads.push(request.url());
      });
      await page.goto(`${baseURL}#/navigation?demoTrack`);
      await acceptIfAsked(page);
      await expect.poll(() => installState(page), { timeout: 15_000 }).toBe('installed');
      await expect(page.locator('baselayer .baselayer-status')).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => drawnChartPixels(page), { timeout: 20_000 }).toBeGreaterThan(6);
      expect(downloads).toEqual([]);
      // The 'installed' state alone would not prove that the tiles survived, so the files
      // themselves are counted.
      expect((await chartFiles(page)).filter((f) => f.endsWith('.png')).length).toBe(312);
    } finally {
      // The browser has to be gone before its profile directory is deleted, or it could still be
      // writing there.
      await shell.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // Headroom is the share of the compressed archive that fits. At 0.3 the download itself runs
  // out; at 1.3 the archive fits, but only 0.3 of its size is left for the unpacked tiles.
  for (const [step, headroom] of [
    ['download', 0.3],
    ['unpack', 1.3],
  ] as const) {
    test(`a full disk during the ${step} says so once, leaves no files and is not tried again`, async ({ page, baseURL }) => {
      test.setTimeout(60_000);
      // The path is appended without a slash, so baseURL has to end with one. Taking the size from
      // the catalogue keeps the quota in step with the sample data.
      const { products } = await (await fetch(`${baseURL}api/v1/product`)).json();
      const size = products.find((p: { id: number }) => p.id === OVERVIEW).article.contentVersion.map.layers[0].compressedSize as number;
      const downloads: string[] = [];
      page.on('request', (request) => {
        if (ARCHIVE.test(request.url())) downloads.push(request.url());
      });
      await page.goto(`${baseURL}#/`);
      // The quota covers what the origin already uses, so this is added in. With 500,000 bytes
      // used and an archive of 1,000,000, the download case gets 2,800,000 and the unpack case
      // 3,800,000.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      const cdp = await page.context().newCDPSession(page);
      // Room for the app's own data and a part of the chart: the download, or else the unpack, runs out.
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(baseURL!).origin,
        quotaSize: Math.round(usage + 2_000_000 + headroom * size),
      });
      await page.goto(`${baseURL}#/navigation?demoTrack`);
      await acceptIfAsked(page);

      const cause = page.locator('baselayer .baselayer-error-cause');
      await expect(cause).toHaveText(/^Nicht genügend Speicherplatz: Übersichtskarte konnte nicht installiert werden\./, { timeout: 30_000 });
      await expect.poll(() => installState(page)).toBeNull();
      await expect.poll(() => chartFiles(page)).toEqual([]);
      // Past the download retry and the first automatic retry of the forced chart: nothing is fetched again.
      await page.waitForTimeout(11_000);
      // Just the first attempt may show up here; a second entry would mean that the app had
      // retried against a full disk.
      expect(downloads).toHaveLength(1);
      await expect(cause).toHaveCount(1);
    });
  }

  test('a full key-value storage is told once, the records are written once there is room, and the chart stays', async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    // Filled before the app starts, as another page of the origin could have filled it.
    await page.addInitScript(() => {
      // Init scripts run again on every load. The mark in sessionStorage outlives the reload in
      // the same tab, so the storage is not filled a second time after the test has made room.
      if (sessionStorage.getItem('filled')) return;
      sessionStorage.setItem('filled', '1');
      const chunk = 'x'.repeat(256 * 1024);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`junk-${i}`, chunk);
        } catch {
          break;
        }
      }
      // Big chunks leave a gap smaller than 256 Ki characters. Halving the size from 16384 down to
      // 1 closes it, until not even a one-character entry fits.
      for (let size = 16 * 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (let i = 0; ; i++) localStorage.setItem(`junk-${size}-${i}`, 'x'.repeat(size));
        } catch {
          /* full at this size too */
        }
      }
    });
    await page.goto(`${baseURL}#/navigation?demoTrack`);
    await acceptIfAsked(page);
    const told = page.locator('notification .notification[data-type="error"]', { hasText: 'Die Liste der installierten Karten konnte nicht gespeichert werden' });
    await expect(told).toHaveCount(1, { timeout: 30_000 });
    // The chart must count as installed in the running app although its record could not be
    // written.
    await expect.poll(() => installState(page), { timeout: 45_000 }).toBe('installed');
    await page.evaluate(() => {
      // Object.keys returns a fixed array, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) if (key.startsWith('junk-')) localStorage.removeItem(key);
    });
    // Nothing prompts the app here: it has to repeat the write by itself, so the record under id 1
    // is polled. A missing list or entry reads as null.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mapVersions') ?? '{}')['1']?.state ?? null), { timeout: 40_000 })
      .toBe('installed');
    await expect(told).toHaveCount(1);

    // The reload proves that the late record is enough for the next start to find the chart.
    await page.reload();
    await expect.poll(() => installState(page), { timeout: 15_000 }).toBe('installed');
  });
});
