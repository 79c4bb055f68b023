// Takes the quick overview's two screenshots from the running app, as WebP images in
// public/img/help/. Build first (npm run build:dev), then:
//   npx tsx scripts/help-screenshots.ts
// The sample server is started on PORT (4391) and stopped again; Debian's Chromium drives the app.
import { chromium, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'public', 'img', 'help');
const PORT = process.env['PORT'] ?? '4391';
const BASE = `http://localhost:${PORT}/`;

/** Phone in portrait, tablet in landscape; the names are the ones the page shows. */
export const SHOTS = [
  {
    name: 'instructions-phone',
    viewport: { width: 360, height: 640 },
    hash: '#/navigation?demoTrack',
  },
  {
    name: 'instructions-tablet',
    viewport: { width: 1024, height: 640 },
    hash: '#/navigation?demoTrack&showControls=true',
  },
] as const;

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`The sample server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The PNG the browser took, re-encoded as WebP by the browser itself (no image package needed). */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ data, q }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', q).split(',')[1];
    },
    { data: png.toString('base64'), q: quality },
  );
  return Buffer.from(base64, 'base64');
}

async function shoot(page: Page, hash: string): Promise<Buffer> {
  await page.goto(`${BASE}${hash}`);
  const disclaimer = page.locator('ion-alert.disclaimer');
  await disclaimer.getByRole('button', { name: 'Einverstanden' }).click();
  await disclaimer.waitFor({ state: 'detached' });
  // The overview chart installs on the first start; then the sample trip moves the boat for a while.
  await page
    .locator('ion-loading, .baselayer-gate')
    .first()
    .waitFor({ state: 'detached', timeout: 60_000 })
    .catch(() => undefined);
  await page.waitForTimeout(8_000);
  return page.screenshot({ type: 'png' });
}

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that stopping it stops the server behind npx too.
    detached: true,
  });
  try {
    await waitForServer(`${BASE}health`, 60_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    try {
      mkdirSync(OUT, { recursive: true });
      for (const shot of SHOTS) {
        const page = await browser.newPage({ viewport: shot.viewport });
        const webp = await toWebp(page, await shoot(page, shot.hash), 0.8);
        writeFileSync(join(OUT, `${shot.name}.webp`), webp);
        console.log(`${shot.name}.webp: ${webp.length} bytes`);
        await page.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

await main();
