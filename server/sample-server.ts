import express, { Express } from 'express';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHART_LAYERS } from './catalogue/catalogue';
import { catalogueRoutes } from './catalogue/catalogue-routes';
import { DEFAULT_CACHE_DIR, loadChartArchives } from './charts/chart-archives';
import { readLands } from './charts/lands';
import { downloadFaultRoutes } from './download-faults';
import { FaultRule, FaultSwitches } from './faults';
import { createSyncDatabase, SyncDatabase } from './sync-db';
import { syncDbControlRoutes } from './sync-db-control';

export interface SampleServerOptions {
  /** Directory of the built app. */
  readonly appDir: string;
  /** Where rendered chart archives are kept between runs; null renders them afresh. */
  readonly cacheDir?: string | null;
  /** Faults in force from the start (tests may change them at /sample/faults). */
  readonly faults?: readonly FaultRule[];
  readonly log?: (message: string) => void;
  /** The sync database behind "/db"; a fresh seeded one by default. */
  readonly syncDb?: SyncDatabase;
  /** Tile directories for browser tests and benchmarks, served under "/test-tiles/". */
  readonly testTilesDir?: string;
  /** Archives of products outside the catalogue, served like its own (faults included): product id → layer id → bytes. */
  readonly extraArchives?: ReadonlyMap<number, ReadonlyMap<number, Uint8Array>>;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'dist', 'marlevo', 'browser');

/** The sample server: the built app, and the endpoints the app talks to. */
export function createSampleServer({
  appDir,
  cacheDir = DEFAULT_CACHE_DIR,
  faults = [],
  log,
  syncDb,
  testTilesDir,
  extraArchives,
}: SampleServerOptions): Express {
  if (!existsSync(appDir)) throw new Error(`No built app in ${appDir}: run the build first.`);
  const app = express();
  app.disable('x-powered-by');
  app.get('/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  // Lets browser tests see the headers the app's HTTP client sent.
  app.get('/api/v1/echo-headers', (req, res) => {
    res.json({ headers: req.headers });
  });

  // Charts are made in the background; their routes wait for them.
  const started = performance.now();
  const archives = loadChartArchives(CHART_LAYERS, readLands(), cacheDir);
  archives.then(
    (all) => {
      const bytes = [...all.values()].reduce((sum, a) => sum + a.length, 0);
      log?.(
        `Sample charts ready: ${all.size} archives, ${(bytes / 1e6).toFixed(1)} MB in ${Math.round(performance.now() - started)} ms`,
      );
    },
    (error: unknown) => console.error('Sample charts failed', error),
  );
  const switches = new FaultSwitches();
  switches.set(faults);
  app.use(catalogueRoutes({ archives, faults: switches, extraArchives }));
  const sync = syncDb ?? createSyncDatabase();
  app.use('/db', sync.router);
  app.use('/sample/sync-db', syncDbControlRoutes(sync));
  if (testTilesDir) app.use('/test-tiles', express.static(testTilesDir, { index: false, fallthrough: false }));
  app.use('/test/faults', downloadFaultRoutes());
  app.use(express.static(appDir, { index: 'index.html' }));
  return app;
}
