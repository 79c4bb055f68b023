import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';
import { testTilesDir } from './e2e/fixtures/test-tiles';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // A test that passes only on its retry is reported as flaky: timing noise on a loaded machine shows without failing the run.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { PORT: String(PORT), TEST_TILES_DIR: testTilesDir(PORT) },
    url: `http://localhost:${PORT}/health`,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
